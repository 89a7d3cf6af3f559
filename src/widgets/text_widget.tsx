import type { CSSProperties } from 'react';

interface TextWidgetProps {
  readonly text: string;
  /** Font size in CSS pixels. */
  readonly size: number;
  readonly isBold: boolean;
}

/** The font size and weight, letter-spaced, left aligned; colour comes from where the text stands. */
function textWidgetStyle(size: number, isBold: boolean): CSSProperties {
  return {
    display: 'inline-block',
    maxWidth: '100%',
    fontSize: `${size}px`,
    fontWeight: isBold ? 700 : 400,
    letterSpacing: '1px',
    textAlign: 'left',
    overflowWrap: 'anywhere',
  };
}

/** A single styled text; as an inline block it is as wide as its text and wraps at its container's edge. */
export function TextWidget({ text, size, isBold }: TextWidgetProps) {
  return <span style={textWidgetStyle(size, isBold)}>{text}</span>;
}
