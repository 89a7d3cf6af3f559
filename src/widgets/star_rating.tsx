import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useRef, type PointerEvent } from 'react';
import { STAR_COUNT, starsAfterKey, starsAt } from './star_rating_rules';

interface StarRatingProps {
  readonly value: number;
  readonly onChange: (stars: number) => void;
}

function valueText(stars: number): string {
  return `${stars} of ${STAR_COUNT} stars`;
}

/** Five stars set by a tap, a drag across them or the arrow keys; a slider to assistive technology. */
export function StarRating({ value, onChange }: StarRatingProps) {
  const dragging = useRef(false);

  const follow = (event: PointerEvent<HTMLDivElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    onChange(starsAt(event.clientX - box.left, box.width));
  };

  return (
    <div
      className="star_rating"
      role="slider"
      tabIndex={0}
      aria-label="Rating"
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={value}
      aria-valuetext={valueText(value)}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
        follow(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) follow(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      onKeyDown={(event) => {
        const next = starsAfterKey(event.key, value);
        if (next === undefined) return;
        event.preventDefault();
        onChange(next);
      }}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <IonIcon
          key={index}
          className="star_rating_star"
          icon={index < value ? star : starOutline}
          aria-hidden="true"
        />
      ))}
    </div>
  );
}
