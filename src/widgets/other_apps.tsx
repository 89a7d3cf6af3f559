import { IonContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, appsOutline, openOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useServices, useWatchStore } from '../scope/app_scope';
import type { MyApp } from '../models/my_app';
import { startWithoutWaiting } from '../lib/background';
import { launchWebAddress } from '../utils/launch_url';
import { webAddress } from '../utils/web_address';
import { TextWidget } from './text_widget';
import { useScrollParent } from './use_scroll_parent';
import './other_apps.css';

const UNNAMED_APP = 'Unnamed app';
const PICTURE_WIDTH = 45;

/** The entry's first picture; nothing while it loads, the error icon when it cannot be loaded. */
function AppPicture({ app }: { readonly app: MyApp }) {
  const written = app.media?.[0]?.original_url ?? null;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (written === null || written === '') {
    return (
      <span className="other_apps_picture other_apps_picture_none">
        <IonIcon icon={appsOutline} aria-hidden="true" />
      </span>
    );
  }
  // only an http(s) picture is loaded: any other address is shown as one that cannot be loaded
  const source = webAddress(written);
  if (source === undefined || failed === source) {
    return (
      <span className="other_apps_picture other_apps_picture_error">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className="other_apps_picture"
      src={source}
      alt=""
      width={PICTURE_WIDTH}
      decoding="async"
      onError={() => setFailed(source)}
    />
  );
}

function OtherAppEntry({ app, onOpen }: { readonly app: MyApp; readonly onOpen: () => void }) {
  const hasAddress = app.url !== null && app.url !== '';
  return (
    <button type="button" className="other_apps_entry" aria-disabled={!hasAddress || undefined} onClick={onOpen}>
      <AppPicture app={app} />
      <span className="other_apps_name">
        <TextWidget text={app.name ?? UNNAMED_APP} size={15} isBold={false} />
      </span>
      <span className="other_apps_spacer" />
      {hasAddress && <IonIcon className="other_apps_leave" icon={openOutline} aria-hidden="true" />}
    </button>
  );
}

/** The catalogue of the maker's other apps; a tap opens the app's address outside the app. */
export function OtherApps() {
  const appsProvider = useWatchStore('appsProvider');
  const { urlOpener } = useServices();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(content);

  return (
    <IonContent ref={content} className="other_apps">
      {scrollParent !== undefined && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={appsProvider.apps}
          computeItemKey={(index, app) => `${app.id}-${index}`}
          itemContent={(_, app) => (
            <div className="other_apps_item">
              <OtherAppEntry app={app} onOpen={() => startWithoutWaiting(launchWebAddress(urlOpener, app.url))} />
            </div>
          )}
        />
      )}
    </IonContent>
  );
}
