// The context a screen, a dialog presenter or code outside any screen works in: the navigator that encloses
// it, the app language, and the app-wide state. `NavigatorKey` hands out the app-wide one once the app's
// navigator host is built.

import { appLocalizationsDelegate, type AppLocalizations } from '@/gen_l10n/appLocalizations';
import type { Language } from '@/gen_l10n/types';
import type { AppState } from '@/provider/appState';
import type { AppNavigator } from './navigator';

export class AppContext {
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

/** The global key of the app's navigator: its current context is the app-wide context. */
export class NavigatorKey {
  private context: AppContext | null = null;

  get currentContext(): AppContext | null {
    return this.context;
  }

  get currentState(): AppNavigator | null {
    return this.context?.navigator ?? null;
  }

  attach(context: AppContext): void {
    this.context = context;
  }

  /** Forgets `context` if it is still the attached one, so a late detach leaves a newer host alone. */
  detach(context: AppContext): void {
    if (this.context === context) this.context = null;
  }
}
