import { IonIcon } from '@ionic/react';
import { football, remove, swapHorizontal, tv, warning } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { eventIconDescriptor, type EventGlyph } from './event_icon_descriptor';
import './event_icon.css';

const glyphIcons: Record<EventGlyph, string> = {
  substitution: swapHorizontal,
  ball: football,
  danger: warning,
  television: tv,
  bar: remove,
};

/** The icon element of a match event, with its details text where the event kind shows one. */
export function eventIcon(type: string | null, details: string | null): ReactElement {
  const icon = eventIconDescriptor(type, details);
  if (icon.kind === 'card') {
    return (
      <span className={`event_icon event_icon_card event_icon_card_${icon.color}`} role="img" aria-label={icon.label} />
    );
  }
  const classes = ['event_icon_glyph'];
  if (icon.size !== null) classes.push(`event_icon_size_${icon.size}`);
  if (icon.color !== null) classes.push(`event_icon_${icon.color}`);
  return (
    <span className="event_icon">
      <IonIcon className={classes.join(' ')} icon={glyphIcons[icon.glyph]} role="img" aria-label={icon.label} />
      {icon.text !== null && (
        <>
          <span className="event_icon_gap" />
          <span className="event_icon_text">{icon.text}</span>
        </>
      )}
    </span>
  );
}
