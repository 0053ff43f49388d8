// Starts the app as its entry does and, once start-up has shown its last page (the sign-in page or the main
// shell), opens what the address names, so browser tests walk screens that no tab or menu reaches yet:
//   ?route=<name>&args=<JSON object>   pushes the route with those arguments
//   ?sheet=loginOrRegister             shows the login-or-register sheet
// The body's `data-route-page` says "ready" once it opened it, "closed" when the pushed route popped (its
// result in `window.routeResult`), or "failed"; the app keeps the page's title as its own.
import '@/main';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { Boxes } from '@/model/local';
import { appState } from '@/provider/appState';
import { NavigationService } from '@/service/navigationService';
import type { NavigationContext } from '@/service/navigatorTypes';
import { storeGroupRows, type StoreGroupRow } from './storeGroupRows';

const query = new URLSearchParams(location.search);
// The home tab under the opened route would lay the stand-in's pop-up banners over it: they count as shown.
appState().order.setIsBannerHasAppear(true);
const startupPages = new Set(['SplashScreen', 'AutoDetectLocationScreen', '']);

function readArgs(): Record<string, unknown> | undefined {
  const text = query.get('args');
  if (text === null) return undefined;
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('args must be a JSON object');
  return value as Record<string, unknown>;
}

/** The app-wide context once start-up has left its own pages. */
function startedContext(): NavigationContext | null {
  if (!locator.isRegistered(NavigationService)) return null;
  const context = locator.get(NavigationService).context;
  const page = context?.navigator.currentPageName ?? '';
  // Nothing (an onboarding or update dialog) stands over the page.
  const top = context?.navigator.entries.at(-1)?.name ?? '';
  return context && !startupPages.has(page) && top === page ? context : null;
}

function open(context: NavigationContext): void {
  const route = query.get('route');
  const sheet = query.get('sheet');
  const mark = (state: string) => (document.body.dataset.routePage = state);
  mark('ready');
  if (sheet === 'loginOrRegister') {
    void new LMZDialog(context).showDialogLoginOrRegister();
  } else if (route) {
    context.navigator.pushNamed(route, readArgs()).then(
      (result) => {
        (window as unknown as { routeResult: unknown }).routeResult = result ?? null;
        mark('closed');
      },
      (error: unknown) => {
        console.error('the route could not open', error);
        mark('failed');
      },
    );
  }
}

const waitForStartup = setInterval(() => {
  const context = startedContext();
  if (!context) return;
  clearInterval(waitForStartup);
  open(context);
}, 50);

const routePage = {
  /**
   * The store groups as the app holds them, once the file work queued with them is done: a test reads the file
   * from another page only after this shows what it expects, or it could leave while the write is under way.
   */
  async storedGroups(): Promise<StoreGroupRow[]> {
    // Read before the flush: once the rows show the change, its writes are queued and the flush waits for them.
    const groups = storeGroupRows();
    const box = Boxes.getDeliveryStoreGroup();
    await box.flush();
    return groups;
  },
};

export type RoutePage = typeof routePage;
(window as unknown as { routePage: RoutePage }).routePage = routePage;
