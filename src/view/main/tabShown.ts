// Whether the shell's tab a component is drawn in is the one shown. The five tabs stay mounted side by side,
// and one behind another tab has nothing on screen for its changes to draw.
import { createContext, useContext, useState } from 'react';

/** True outside the shell: a screen drawn on its own is shown. */
export const TabShownReact = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownReact);
}

/** True outside the shell: a screen drawn on its own is opened. */
export const TabOpenedReact = createContext(true);

/**
 * Whether the shell's tab a component is drawn in has been shown at least once. A tab behind the home starts
 * with the shell (its state, loads and subscriptions), but its page costs the shell's first frame and shows
 * nothing there: such a tab draws its page from its first showing on.
 */
export function useTabOpened(): boolean {
  return useContext(TabOpenedReact);
}

/**
 * A token naming what a tab's page should draw, for a memoised page to take as a prop. While the tab is shown
 * it follows `version`, and each return to the tab gives a new one (the page then reads what changed meanwhile
 * in places that `version` does not count). While the tab is hidden it stays as it was, so the hidden page is
 * not drawn again.
 */
export function useDrawToken(version: string, shown: boolean): string {
  const [last, setLast] = useState({ shown, visits: 0, token: `0 ${version}` });
  if (!shown) {
    if (last.shown) setLast({ ...last, shown });
    return last.token;
  }
  const visits = last.shown ? last.visits : last.visits + 1;
  const token = `${visits} ${version}`;
  if (token !== last.token || !last.shown) setLast({ shown, visits, token });
  return token;
}
