import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { Language } from '@/gen_l10n/types';
import type { BackButtonPort } from '@/platform/backButton';
import { appState } from '@/provider/appState';
import { AppContext, type NavigatorKey } from './context';
import { AppContextReact, RouteEntryReact } from './hooks';
import type { ModalHandle, ModalOptions } from './modal';
import { AppNavigator, type RouteFactory, type StackEntry } from './navigator';
import './navigator.css';

export interface ModalFrameProps {
  readonly options: ModalOptions<never>;
  readonly handle: ModalHandle<never>;
  readonly children: ReactNode;
}

/** The plainest frame of a modal: its barrier and its placed content. */
export function PlainModalFrame({ options, handle, children }: ModalFrameProps) {
  const placement = options.placement ?? (options.kind === 'sheet' ? 'bottom' : 'centre');
  return (
    <div className={`nav-modal nav-modal-${placement}`}>
      <div
        className="nav-modal-barrier"
        style={options.barrierColor ? { background: options.barrierColor } : undefined}
        onClick={() => {
          if (options.barrierDismissible) handle.close();
        }}
      />
      <div className="nav-modal-content">{children}</div>
    </div>
  );
}

export interface NavigatorHostProps {
  /** Gets the host's context while the host is shown. */
  readonly navigatorKey: NavigatorKey;
  readonly generateRoute: RouteFactory;
  readonly initialRoute: string;
  readonly languageOf?: () => Language;
  /** Where back requests come from; none in tests that press nothing. */
  readonly backButton?: BackButtonPort;
  /** Draws each dialog's and sheet's barrier and placement around its content. */
  readonly modalFrame?: ComponentType<ModalFrameProps>;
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
  const Frame = props.modalFrame ?? PlainModalFrame;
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
  return (
    <AppContextReact.Provider value={context}>
      <div className="nav-stack" data-current-route={navigator.currentPageName ?? ''}>
        {entries.map((entry, at) => (
          <EntryLayer
            key={entry.id}
            entry={entry}
            covered={at < lastPage}
            inactive={at < entries.length - 1}
            Frame={Frame}
          />
        ))}
      </div>
    </AppContextReact.Provider>
  );
}

interface EntryLayerProps {
  readonly entry: StackEntry;
  readonly covered: boolean;
  readonly inactive: boolean;
  readonly Frame: ComponentType<ModalFrameProps>;
}

function EntryLayer({ entry, covered, inactive, Frame }: EntryLayerProps) {
  const content =
    entry.kind === 'page' ? (
      entry.route.build()
    ) : (
      <Frame options={entry.options} handle={entry.handle}>
        {entry.options.render(entry.handle)}
      </Frame>
    );
  return (
    <RouteEntryReact.Provider value={entry}>
      <div
        className={`nav-layer nav-layer-${entry.kind}${covered ? ' nav-covered' : ''}`}
        data-route={entry.name ?? ''}
        inert={inactive}
        aria-hidden={inactive || undefined}
      >
        {content}
      </div>
    </RouteEntryReact.Provider>
  );
}
