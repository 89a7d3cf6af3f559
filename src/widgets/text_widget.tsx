import type { CSSProperties } from 'react';

interface TextWidgetProps {
  readonly text: string;
  /** Font size in CSS pixels. */
  readonly size: number;
  readonly isBold: boolean;
  /** Left unless the text stands centred on its own, where its wrapped lines stay centred too. */
  readonly align?: 'left' | 'center';
}

/** The font size and weight, letter-spaced, aligned; colour comes from where the text stands. */
function textWidgetStyle(size: number, isBold: boolean, align: 'left' | 'center'): CSSProperties {
  return {
    display: 'inline-block',
    maxWidth: '100%',
    fontSize: `${size}px`,
    fontWeight: isBold ? 700 : 400,
    letterSpacing: '1px',
    textAlign: align,
    overflowWrap: 'anywhere',
  };
}

/** A single styled text; as an inline block it is as wide as its text and wraps at its container's edge. */
export function TextWidget({ text, size, isBold, align = 'left' }: TextWidgetProps) {
  return <span style={textWidgetStyle(size, isBold, align)}>{text}</span>;
}
