// The app-wide state holders, made at their first use and kept for the life of the app. Code outside any
// screen (the settings facade, push routing) reaches them through `appState()`; screens through the React
// context of appState.tsx.

import { App } from '@/app';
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

// The settings facade reads and moves the position through the order state.
App.keepPositionIn(() => appState().order);

/** Starts the next test from new holders. */
export function resetAppState(): void {
  shared = null;
}
