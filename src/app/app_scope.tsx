import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AdProvider } from '../provider/ad_provider';
import type { AppsProvider } from '../provider/apps_provider';
import type { PredictionsProvider } from '../provider/predictions_provider';
import type { ThemeModeProvider } from '../provider/theme_provider';
import type { ChangeNotifier } from '../utils/notifier';

export interface StoreFactories {
  readonly adProvider: () => AdProvider;
  readonly themeModeProvider: () => ThemeModeProvider;
  readonly predictionsProvider: () => PredictionsProvider;
  readonly appsProvider: () => AppsProvider;
}

type StoreName = keyof StoreFactories;

/** One store of each kind, each made the first time something asks for it. */
export class AppScope {
  private readonly made = new Map<StoreName, ChangeNotifier>();

  constructor(private readonly factories: StoreFactories) {}

  has(name: StoreName): boolean {
    return this.made.has(name);
  }

  get<N extends StoreName>(name: N): ReturnType<StoreFactories[N]> {
    let store = this.made.get(name);
    if (store === undefined) {
      store = this.factories[name]();
      this.made.set(name, store);
    }
    return store as ReturnType<StoreFactories[N]>;
  }
}

const AppScopeContext = createContext<AppScope | undefined>(undefined);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (scope === undefined) throw new Error('useAppScope outside AppScopeProvider');
  return scope;
}

/** Reads a store once, without re-rendering when it notifies. */
export function useReadStore<N extends StoreName>(name: N): ReturnType<StoreFactories[N]> {
  return useAppScope().get(name);
}

/** Reads a store and renders again each time it notifies. */
export function useWatchStore<N extends StoreName>(name: N): ReturnType<StoreFactories[N]> {
  const store = useAppScope().get(name);
  useNotifier(store);
  return store;
}

export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
}
