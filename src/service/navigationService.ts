// The app's navigator as services and code outside any screen reach it. Every call needs the navigator host
// to be built; before that (or after it is torn down) a call fails.

import { NavigatorKey, type NavigationContext, type StackNavigator } from './navigatorTypes';

export class NavigationService {
  readonly navigatorKey = new NavigatorKey();

  /** The app-wide context, once the app's navigator is built. */
  get context(): NavigationContext | null {
    return this.navigatorKey.currentContext;
  }

  private navigator(): StackNavigator {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new Error('The app navigator is not built yet');
    return navigator;
  }

  /** Pushes the named route; the promise gives what the page pops with. */
  navigateTo<T = unknown>(
    routeName: string,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<T | undefined> {
    return this.navigator().pushNamed<T>(routeName, args);
  }

  /** Pushes the named route alone on the stack: every page and dialog below it is removed. */
  navigatePushAndRemoveUntil<T = unknown>(routeName: string): Promise<T | undefined> {
    return this.navigator().pushNamedAndRemoveUntil<T>(routeName, undefined, () => false);
  }

  /** Replaces the current page with the sign-in page; the replaced page gives no result. */
  navigatePushReplacement(): Promise<unknown> {
    return this.navigator().pushReplacementNamed('LoginScreen');
  }
}
