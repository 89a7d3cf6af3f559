import './glyph.css';

/** One ionicons icon as its path data, in ionicons' 512 × 512 box. */
export interface GlyphShape {
  readonly d: string;
  /** Drawn as a line of ionicons' stroke width, unfilled; otherwise filled. */
  readonly stroked: boolean;
  readonly strokeLinecap?: 'round';
  readonly strokeLinejoin?: 'round';
}

// ionicons 8's star, star-outline, checkmark and close-outline
export const STAR: GlyphShape = {
  d: 'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480',
  stroked: false,
};
export const STAR_OUTLINE: GlyphShape = {
  d: 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z',
  stroked: true,
  strokeLinejoin: 'round',
};
export const CHECKMARK: GlyphShape = {
  d: 'M416 128 192 384l-96-96',
  stroked: true,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};
export const CLOSE_OUTLINE: GlyphShape = {
  d: 'M368 368 144 144M368 144 144 368',
  stroked: true,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};

interface GlyphProps {
  readonly shape: GlyphShape;
  readonly className?: string;
}

/**
 * An ionicons icon drawn as plain inline SVG, for the list's cards: it looks as `IonIcon` does, but
 * has no web component to start and no SVG text to parse, and it changes in the same frame as its
 * props. Decorative: what it means is said by the element around it.
 */
export function Glyph({ shape, className }: GlyphProps) {
  return (
    <svg
      className={className === undefined ? 'glyph' : `glyph ${className}`}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
    >
      <path
        className={shape.stroked ? 'glyph_stroked' : undefined}
        d={shape.d}
        strokeLinecap={shape.strokeLinecap}
        strokeLinejoin={shape.strokeLinejoin}
      />
    </svg>
  );
}
