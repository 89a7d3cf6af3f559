import './text_widget.css';

interface TextWidgetProps {
  readonly text: string;
  /** Font size in CSS pixels. */
  readonly size: number;
  readonly isBold: boolean;
  /** Left unless the text stands centred on its own, where its wrapped lines stay centred too. */
  readonly align?: 'left' | 'center';
}

/**
 * A single styled text; as an inline block it is as wide as its text and wraps at its container's
 * edge. Its look is a class: a list builds many of them, and an inline style per text costs a
 * property write each and a style of its own.
 */
export function TextWidget({ text, size, isBold, align = 'left' }: TextWidgetProps) {
  const className = `text_widget${isBold ? ' text_widget_bold' : ''}${align === 'center' ? ' text_widget_centred' : ''}`;
  return (
    <span className={className} style={{ fontSize: `${size}px` }}>
      {text}
    </span>
  );
}
