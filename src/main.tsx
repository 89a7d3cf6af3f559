import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppScope, AppScopeProvider } from './app/app_scope';
import { MyApp } from './app/my_app';
import { MyAppState } from './app/my_app_state';
import { overlays } from './app/overlays';
import { createStoreFactories } from './app/store_factories';
import { adsSdk } from './platform/ads_sdk';
import { launchScreen } from './platform/launch_screen';
import { obtainPreferences } from './platform/preferences';
import { pushService } from './platform/push_service';
import { AppTheme } from './utils/app_theme';
import { startWithoutWaiting } from './utils/background';
import { LocalDbHelper } from './utils/local_db_helper';
import { FavoritesDbContext } from './utils/local_db_helper_context';
import { LocalStorage } from './utils/local_storage';
import './app/styles';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  AppTheme.apply(document.documentElement);
  // the launch screen in index.html stays up until the root releases it
  startWithoutWaiting(adsSdk.initialize());
  await pushService.initialize();
  const favoritesDb = await LocalDbHelper.createDbInstance();

  const localStorage = new LocalStorage(obtainPreferences);
  const scope = new AppScope(createStoreFactories(overlays, localStorage, favoritesDb));
  const state = new MyAppState({ scope, localStorage, launchScreen });
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <FavoritesDbContext.Provider value={favoritesDb}>
      <AppScopeProvider scope={scope}>
        <MyApp state={state} overlays={overlays} />
      </AppScopeProvider>
    </FavoritesDbContext.Provider>,
  );
}

startWithoutWaiting(main());
