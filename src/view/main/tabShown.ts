// Whether the shell's tab a component is drawn in is the one shown. The five tabs stay mounted side by side,
// and one behind another tab has nothing on screen for its changes to draw.
import { createContext, useContext, useState } from 'react';

/** True outside the shell: a screen drawn on its own is shown. */
export const TabShownReact = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownReact);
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
