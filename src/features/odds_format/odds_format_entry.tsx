import { IonIcon } from '@ionic/react';
import { calculatorOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useWatchStore } from '../../scope/app_scope';
import { startWithoutWaiting } from '../../lib/background';
import { ODDS_FORMATS } from './odds_format';
import { TextWidget } from '../../widgets/text_widget';

/** The drawer's odds format setting: the entry names the format in use and opens the three choices. */
export function OddsFormatEntry() {
  const provider = useWatchStore('oddsFormatProvider');
  const [open, setOpen] = useState(false);
  const choicesId = useId();
  const current = ODDS_FORMATS.find(({ format }) => format === provider.format)?.title ?? '';
  return (
    <>
      <button
        type="button"
        className="app_drawer_entry"
        aria-expanded={open}
        aria-controls={choicesId}
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={calculatorOutline} aria-hidden="true" />
        <span className="app_drawer_entry_lines">
          <TextWidget text="Odds format" size={15} isBold />
          <span className="app_drawer_entry_second">{current}</span>
        </span>
      </button>
      {open && (
        <div id={choicesId} className="app_drawer_choices" role="radiogroup" aria-label="Odds format">
          {ODDS_FORMATS.map(({ format, title }) => (
            <label key={format} className="app_drawer_choice">
              <input
                type="radio"
                name="odds_format"
                checked={provider.format === format}
                onChange={() => startWithoutWaiting(provider.setFormat(format))}
              />
              {title}
            </label>
          ))}
        </div>
      )}
    </>
  );
}
