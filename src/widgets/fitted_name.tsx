import { useLayoutEffect, useRef } from 'react';
import './fitted_name.css';

interface FittedNameProps {
  readonly name: string;
  readonly className: string;
  /** The font size the name has when every word fits. */
  readonly size: number;
  /** The smallest size a word too long for the line is made; what still does not fit is cut. */
  readonly floor: number;
}

/** The size at which the widest word fits the room, between the floor and the full size. */
export function fittedSize(size: number, floor: number, widestWord: number, room: number): number {
  if (widestWord <= room || widestWord === 0) return size;
  return Math.max(floor, Math.floor(((size * room) / widestWord) * 10) / 10);
}

/**
 * A name that wraps at its spaces only. A word wider than the line makes the whole name smaller,
 * down to `floor`; one still too wide is cut with an ellipsis. The text stays whole in the page,
 * so a screen reader reads the full name.
 */
export function FittedName({ name, className, size, floor }: FittedNameProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    let room = -1;
    const fit = (): void => {
      if (element.clientWidth === room) return;
      room = element.clientWidth;
      element.style.fontSize = `${size}px`;
      const words = [...element.children].map((word) => word.scrollWidth);
      element.style.fontSize = `${fittedSize(size, floor, Math.max(0, ...words), room)}px`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [name, size, floor]);
  // the spaces stay as written, so the page keeps the whole name; no-break spaces join their words
  const parts = name.split(/([^\S\u00a0\u2007\u202f]+)/);
  return (
    <span ref={box} className={`fitted_name ${className}`} style={{ fontSize: `${size}px` }}>
      {parts.map((part, index) =>
        // the odd parts are the spaces between the words
        index % 2 === 1
          ? part
          : part !== '' && (
              <span key={index} className="fitted_name_word">
                {part}
              </span>
            ),
      )}
    </span>
  );
}
