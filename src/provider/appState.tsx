// The app-wide state holders shared with React through one context.

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import type { NavigationProvider } from './navigationProvider';
import type { OrderProvider } from './orderProvider';
import type { ProfileProvider } from './profileProvider';
import { AppState, appState } from './holders';

export { AppState, appState, resetAppState } from './holders';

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
