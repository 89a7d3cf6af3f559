import './text_widget.css';

interface TextWidgetProps {
  readonly text: string;
  /** Font size in CSS pixels. */
  readonly size: number;
  readonly isBold: boolean;
  /** Left unless the text stands centred on its own, where its wrapped lines stay centred too. */
  readonly align?: 'left' | 'center';
  /** Classes of the place it stands in, so that no wrapper is needed to colour or cut it. */
  readonly className?: string;
}

/** The sizes the screens use, each a class of text_widget.css. */
const SIZE_CLASSES = new Set([12, 14, 15, 16, 17, 18, 19, 20]);

/**
 * A single styled text; as an inline block it is as wide as its text and wraps at its container's
 * edge. Its look is a class: a list builds many of them, and an inline style per text costs a
 * property write each and a style of its own.
 */
export function TextWidget({ text, size, isBold, align = 'left', className }: TextWidgetProps) {
  const sizeClass = SIZE_CLASSES.has(size);
  // one string, no array: a list builds these by the hundred while it scrolls
  let classes = sizeClass ? `text_widget text_widget_${size}` : 'text_widget';
  if (isBold) classes += ' text_widget_bold';
  if (align === 'center') classes += ' text_widget_centred';
  if (className !== undefined) classes += ` ${className}`;
  return (
    <span className={classes} style={sizeClass ? undefined : { fontSize: `${size}px` }}>
      {text}
    </span>
  );
}
