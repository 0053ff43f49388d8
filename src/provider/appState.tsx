// The app-wide state holders, made at their first use and kept for the life of the app, shared with React
// through one context. Code outside any screen (the settings facade, push routing) reaches them through
// `appState()`.

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { locator, mainAboutScreenViewModelKey } from '@/locator';
import type { ChangeNotifier } from './changeNotifier';
import { NavigationProvider } from './navigationProvider';
import { OrderProvider } from './orderProvider';
import { ProfileProvider } from './profileProvider';

export class AppState {
  private orderHolder: OrderProvider | null = null;
  private profileHolder: ProfileProvider | null = null;
  private navigationHolder: NavigationProvider | null = null;

  get order(): OrderProvider {
    return (this.orderHolder ??= new OrderProvider());
  }

  get profile(): ProfileProvider {
    return (this.profileHolder ??= new ProfileProvider());
  }

  get navigation(): NavigationProvider {
    return (this.navigationHolder ??= new NavigationProvider());
  }

  /** The information pages' holder, which the locator makes once at its first lookup. */
  get about(): ChangeNotifier {
    return locator.get(mainAboutScreenViewModelKey);
  }
}

let shared: AppState | null = null;

export function appState(): AppState {
  return (shared ??= new AppState());
}

/** Starts the next test from new holders. */
export function resetAppState(): void {
  shared = null;
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state?: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state ?? appState()}>{children}</AppStateContext.Provider>;
}

/** The holders, read once: the component does not re-render when they change. */
export function useAppState(): AppState {
  return useContext(AppStateContext) ?? appState();
}

/** Re-renders the component each time `holder` notifies, also for changes made in place. */
export function useWatch<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

export function useOrderProvider(): OrderProvider {
  return useWatch(useAppState().order);
}

export function useProfileProvider(): ProfileProvider {
  return useWatch(useAppState().profile);
}

export function useNavigationProvider(): NavigationProvider {
  return useWatch(useAppState().navigation);
}
