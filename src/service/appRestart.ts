// The app root's restart, handed down to the pages that need it (the language choice): the root registers
// it when its module loads, so no page imports the root.
import type { NavigationContext } from './navigatorTypes';

type Restart = (context: NavigationContext | null) => void;

let restart: Restart = () => undefined;

export function setAppRestart(handler: Restart): void {
  restart = handler;
}

/** Rebuilds the app below its root in the language stored now; a context not of the current root does nothing. */
export function restartApp(context: NavigationContext | null): void {
  restart(context);
}
