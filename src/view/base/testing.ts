// A stack for the tests of screen states: plain pages by name, and dialogs that stand on it as entries
// without drawing anything, so pops and removals count as they do in the app.
import { AppNavigator, type PageRoute, type StackEntry } from './navigator';

export function pagesStack(...names: string[]): {
  navigator: AppNavigator;
  /** the top page, where the state under test is shown */
  page: StackEntry;
  /** puts a dialog of that name on top */
  modal: (name: string) => void;
  names: () => (string | null)[];
} {
  const navigator = new AppNavigator((settings): PageRoute => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  for (const name of names) void navigator.pushNamed(name);
  const page = navigator.top;
  if (!page) throw new Error('a stack needs a page');
  return {
    navigator,
    page,
    modal: (name) =>
      void navigator.pushModal({
        kind: 'dialog',
        name,
        barrierDismissible: false,
        backCloses: true,
        render: () => null,
      }),
    names: () => navigator.entries.map((entry) => entry.name),
  };
}
