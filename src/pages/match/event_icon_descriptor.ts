export type EventGlyph = 'substitution' | 'ball' | 'danger' | 'television' | 'bar';

/**
 * What an event's icon shows. A glyph with `color`/`size` null takes the theme's icon colour and
 * default size; a non-null `text` follows the glyph after a small gap (possibly as the empty text).
 */
export type EventIconDescriptor =
  | {
      readonly kind: 'glyph';
      readonly glyph: EventGlyph;
      readonly color: 'green' | 'white' | 'red' | null;
      readonly size: 18 | null;
      readonly label: string;
      readonly text: string | null;
    }
  | { readonly kind: 'card'; readonly color: 'yellow' | 'red'; readonly label: string };

const otherEvent: EventIconDescriptor = {
  kind: 'glyph',
  glyph: 'bar',
  color: null,
  size: null,
  label: 'Event',
  text: null,
};

/** The icon of an event by its type and details; the server's texts are compared exactly, case included. */
export function eventIconDescriptor(type: string | null, details: string | null): EventIconDescriptor {
  switch (type) {
    case 'subst':
      return { kind: 'glyph', glyph: 'substitution', color: 'green', size: 18, label: 'Substitution', text: null };
    case 'Goal':
      if (details === 'Normal Goal') {
        return { kind: 'glyph', glyph: 'ball', color: 'white', size: 18, label: 'Goal', text: null };
      }
      if (details === 'Missed Penalty') {
        return { kind: 'glyph', glyph: 'danger', color: 'red', size: 18, label: 'Missed penalty', text: details };
      }
      return { kind: 'glyph', glyph: 'ball', color: 'white', size: 18, label: 'Goal', text: details ?? '' };
    case 'Card':
      if (details === 'Yellow Card') return { kind: 'card', color: 'yellow', label: 'Yellow card' };
      if (details === 'Red Card') return { kind: 'card', color: 'red', label: 'Red card' };
      return otherEvent;
    case 'Var':
      return { kind: 'glyph', glyph: 'television', color: 'red', size: 18, label: 'Video review', text: details ?? '' };
    default:
      return otherEvent;
  }
}
