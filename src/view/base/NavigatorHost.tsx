import { Activity, useEffect, useState, useSyncExternalStore } from 'react';
import { DialogContextValue, ModalHandleValue } from '@/components/dialog/contextValues';
import type { Language } from '@/gen_l10n/types';
import type { BackButtonPort } from '@/platform/backButton';
import { appState } from '@/provider/appState';
import type { NavigationContext, NavigatorKey as ContextKey } from '@/service/navigatorTypes';
import { AppContext } from './context';
import { AppContextReact, RouteEntryReact } from './hooks';
import { LazyModalView } from './modalFrame';
import { AppNavigator, type RouteFactory, type StackEntry } from './navigator';
import './navigator.css';

export interface NavigatorHostProps {
  /** Gets the host's context while the host is shown. */
  readonly navigatorKey: ContextKey<NavigationContext>;
  readonly generateRoute: RouteFactory;
  readonly initialRoute: string;
  readonly languageOf?: () => Language;
  /** Where back requests come from; none in tests that press nothing. */
  readonly backButton?: BackButtonPort;
  /** Called with the host's context as soon as it exists (tests keep it). */
  readonly onContext?: (context: AppContext) => void;
}

const indonesian = (): Language => 'id';

/**
 * Renders the app's stack: every page stays mounted while pages cover it (so its state is kept), only the top
 * page is visible, and dialogs and sheets are drawn over the page below them. Only the top entry takes input.
 */
export function NavigatorHost(props: NavigatorHostProps) {
  const { navigatorKey, backButton, onContext } = props;
  const [context] = useState(() => {
    const navigator = new AppNavigator(props.generateRoute);
    const made = new AppContext(navigator, props.languageOf ?? indonesian, appState);
    void navigator.pushNamed(props.initialRoute);
    return made;
  });
  const navigator = context.navigator;
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);

  useEffect(() => {
    navigatorKey.attach(context);
    onContext?.(context);
    return () => navigatorKey.detach(context);
  }, [navigatorKey, context, onContext]);

  useEffect(() => {
    if (!backButton) return undefined;
    backButton.hold();
    const offBack = backButton.onBack(() => {
      void navigator.maybePop().then((outcome) => {
        if (outcome === 'root') backButton.release();
        else backButton.hold();
      });
    });
    // Something new to close (a page or a dialog over the last page) takes back requests again.
    const offChange = navigator.subscribe(() => {
      if (navigator.entries.length > 1 || navigator.top?.kind === 'modal') backButton.hold();
    });
    return () => {
      offBack();
      offChange();
    };
  }, [backButton, navigator]);

  const entries = navigator.entries;
  let lastPage = -1;
  entries.forEach((entry, at) => {
    if (entry.kind === 'page') lastPage = at;
  });
  // One list, keyed by entry: a prepared page that a push takes over keeps what was built for it.
  const layers = entries.map((entry, at) => (
    <EntryLayer key={entry.id} entry={entry} covered={at < lastPage} inactive={at < entries.length - 1} />
  ));
  for (const entry of navigator.prepared) {
    layers.push(<EntryLayer key={entry.id} entry={entry} covered={false} inactive prepared />);
  }
  return (
    <AppContextReact.Provider value={context}>
      <DialogContextValue.Provider value={context}>
        <div className="nav-stack" data-current-route={navigator.currentPageName ?? ''}>
          {layers}
        </div>
      </DialogContextValue.Provider>
    </AppContextReact.Provider>
  );
}

interface EntryLayerProps {
  readonly entry: StackEntry;
  readonly covered: boolean;
  readonly inactive: boolean;
  /**
   * A page built ahead of its push: its elements are made while the app waits, but hidden, and none of its
   * effects (so none of its screens' `initState`) run until the push shows it in this same layer. It carries
   * no route name, so nothing that looks for a shown page finds it.
   */
  readonly prepared?: boolean;
}

function EntryLayer({ entry, covered, inactive, prepared = false }: EntryLayerProps) {
  const content =
    entry.kind === 'page' ? (
      <Activity mode={prepared ? 'hidden' : 'visible'}>{entry.route.build()}</Activity>
    ) : (
      <ModalHandleValue.Provider value={entry.handle}>
        <LazyModalView options={entry.options} handle={entry.handle}>
          {entry.options.render(entry.handle)}
        </LazyModalView>
      </ModalHandleValue.Provider>
    );
  // A page layer is what scrolls when its page is taller than the window; it takes focus so a keyboard can
  // scroll a page that holds nothing else to focus.
  return (
    <RouteEntryReact.Provider value={entry}>
      <div
        className={
          prepared ? 'nav-prepared' : `nav-layer nav-layer-${entry.kind}${covered ? ' nav-covered' : ''}`
        }
        data-route={prepared ? undefined : (entry.name ?? '')}
        tabIndex={entry.kind === 'page' && !prepared ? 0 : undefined}
        hidden={prepared}
        inert={inactive}
        aria-hidden={inactive || undefined}
      >
        {content}
      </div>
    </RouteEntryReact.Provider>
  );
}
