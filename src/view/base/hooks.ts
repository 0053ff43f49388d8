// Binds the React side to the navigator and the state classes.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AppContext } from './context';
import type { BackVeto, StackEntry } from './navigator';
import type { ScreenState } from './screenState';

export const AppContextReact = createContext<AppContext | null>(null);

/** The stack entry a component is shown in; null outside the navigator. */
export const RouteEntryReact = createContext<StackEntry | null>(null);

/** The context of the navigator that encloses the component. */
export function useAppContext(): AppContext {
  const context = useContext(AppContextReact);
  if (!context) throw new Error('useAppContext needs a NavigatorHost above it');
  return context;
}

export function useRouteEntry(): StackEntry | null {
  return useContext(RouteEntryReact);
}

/**
 * The state object of a screen, made once by `create`, attached and started when the component mounts and
 * disposed when it unmounts; the component re-renders on each `setState`. `widget` is what the screen was
 * opened with. A constructor must only set fields: the work starts in `initState`.
 */
export function useScreenState<W, S extends ScreenState<W>>(create: () => S, widget: W): S {
  const context = useAppContext();
  const entry = useRouteEntry();
  const make = (): { state: S } => {
    const made = create();
    made.receiveWidget(widget);
    return { state: made };
  };
  const [holder, setHolder] = useState(make);
  const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);
  const state = holder.state;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.receiveWidget(widget);
  });
  // `initState` runs before the browser paints, and the screen is drawn again at once with what it set (many
  // copy stored records into fields without a `setState`), so the first frame a member sees is the started
  // screen, never its empty constructor fields.
  useLayoutEffect(() => {
    // A disposed state never starts again; a remount (React's development double mount) gets a new one.
    if (state.disposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only a remount of a disposed state lands here
      setHolder(make());
      return undefined;
    }
    state.attach(context, entry);
    redraw();
    return () => state.detach();
    // The state lives as long as the component: later changes of `create`, `context` or `widget` do not
    // make a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/** Lets a component refuse back requests while it is shown; `veto` returning false refuses. */
export function useBackVeto(veto: BackVeto): void {
  const context = useAppContext();
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry) return undefined;
    return context.navigator.addVeto(entry, veto);
  }, [context, entry, veto]);
}
