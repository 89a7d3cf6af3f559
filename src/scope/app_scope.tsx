import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AdProvider } from '../provider/ad_provider';
import type { AppsProvider } from '../provider/apps_provider';
import type { PredictionsProvider } from '../provider/predictions_provider';
import type { ThemeModeProvider } from '../provider/theme_provider';
import type { ChangeNotifier } from '../lib/notifier';
import type { AppServices } from './app_services';

/**
 * The app's observable stores. A feature adds its own store here from its own folder
 * (`declare module` on this file), and the root's store factories must then make it.
 */
export interface Stores {
  readonly adProvider: AdProvider;
  readonly themeModeProvider: ThemeModeProvider;
  readonly predictionsProvider: PredictionsProvider;
  readonly appsProvider: AppsProvider;
}

/**
 * Stores of screens whose code loads on first use: the screen's chunk brings the store's factory, so
 * the start carries neither. Features add theirs as they add to `Stores`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features that own a late store
export interface LateStores {}

type LateStoreName = keyof LateStores;

export type LateStoreFactory<N extends LateStoreName> = (services: AppServices) => LateStores[N];

type StoreName = keyof Stores;

/** A factory may ask the scope for the stores its store follows. */
export type StoreFactories = { readonly [N in StoreName]: (scope: AppScope) => Stores[N] };

/**
 * What makes the screens' and the drawer's state objects, each a new one for its component to
 * dispose. Each state's own module adds its entry here (`declare module` on this file), and the
 * root's state factories must then make it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the states' modules
export interface StateFactories {}

/**
 * One store of each kind, each made the first time something asks for it, the app's services, and
 * the screens' state factories over both.
 */
export class AppScope {
  private readonly made: { -readonly [N in StoreName]?: Stores[N] } = {};
  private readonly madeLate: { -readonly [N in LateStoreName]?: LateStores[N] } = {};
  readonly states: StateFactories;

  constructor(
    private readonly factories: StoreFactories,
    readonly services: AppServices,
    states: (scope: AppScope) => StateFactories,
  ) {
    this.states = states(this);
  }

  has(name: StoreName): boolean {
    return this.made[name] !== undefined;
  }

  get<N extends StoreName>(name: N): Stores[N] {
    const made = this.made[name];
    if (made !== undefined) return made;
    const store = this.factories[name](this);
    this.made[name] = store;
    return store;
  }

  /** A late store, made by `make` the first time its screen asks for it, the same one after that. */
  getLate<N extends LateStoreName>(name: N, make: LateStoreFactory<N>): LateStores[N] {
    const made = this.madeLate[name];
    if (made !== undefined) return made;
    const store = make(this.services);
    this.madeLate[name] = store;
    return store;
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

export function useServices(): AppServices {
  return useAppScope().services;
}

export function useStateFactories(): StateFactories {
  return useAppScope().states;
}

/** Reads a store once, without re-rendering when it notifies. */
export function useReadStore<N extends StoreName>(name: N): Stores[N] {
  return useAppScope().get(name);
}

/** Reads a late store once, without re-rendering when it notifies. */
export function useReadLateStore<N extends LateStoreName>(name: N, make: LateStoreFactory<N>): LateStores[N] {
  return useAppScope().getLate(name, make);
}

/** Reads a store and renders again each time it notifies. */
export function useWatchStore<N extends StoreName>(name: N): Stores[N] {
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
