// The context a screen, a dialog presenter or code outside any screen works in: the navigator that encloses
// it, the app language, and the app-wide state. `NavigatorKey` hands out the app-wide one once the app's
// navigator host is built.

import { appLocalizationsDelegate, type AppLocalizations } from '@/gen_l10n/appLocalizations';
import type { Language } from '@/gen_l10n/types';
import type { AppState } from '@/provider/appState';
import { NavigatorKey as ContextKey, type NavigationContext } from '@/service/navigatorTypes';
import type { AppNavigator } from './navigator';

export class AppContext implements NavigationContext {
  constructor(
    readonly navigator: AppNavigator,
    private readonly languageOf: () => Language,
    private readonly stateOf: () => AppState = () => {
      throw new Error('This context has no app-wide state');
    },
  ) {}

  /** The app language, read when asked, so a context kept by a screen follows a language change. */
  get language(): Language {
    return this.languageOf();
  }

  get localizations(): AppLocalizations {
    return appLocalizationsDelegate.load(this.language);
  }

  /** The app-wide state holders (`OrderProvider`, `ProfileProvider`, `NavigationProvider`). */
  get providers(): AppState {
    return this.stateOf();
  }
}

/** A navigator key whose context is a screen's `AppContext`. */
export class NavigatorKey extends ContextKey<AppContext> {}
