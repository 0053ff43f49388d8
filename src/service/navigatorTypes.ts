// What services and code outside any screen need of the app's navigator: the route and modal shapes, the
// navigator's calls and the context it encloses. The navigator of view/base implements them, so a service
// names the navigator by these types and never reaches up to the screens' floor.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '@/gen_l10n/appLocalizations';
import type { Language } from '@/gen_l10n/types';

/** What a route is asked for with: a name and, usually, a text-keyed map of arguments. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** A full-screen page, as the route table builds it. */
export interface PageRoute {
  /** Carries the name only, never the arguments; null for the no-route page. */
  readonly settings: { readonly name: string } | null;
  /** Hands out the screen built once, when the route was generated. */
  readonly build: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

export type ModalKind = 'dialog' | 'sheet';

/** Where a modal's content sits on the screen. */
export type ModalPlacement = 'centre' | 'bottom' | 'top';

/** The handle a shown modal's content closes it with. */
export interface ModalHandle<T = unknown> {
  /** Closes this modal, wherever it stands on the stack, with a result; nothing when already closed. */
  close(result?: T): void;
  readonly isOpen: boolean;
}

export interface ModalOptions<T = unknown> {
  readonly kind: ModalKind;
  /** A tap on the barrier beside the content closes the modal without a result. */
  readonly barrierDismissible: boolean;
  /** CSS colour of the barrier; the toolkit's default (black at 54 %) when absent. */
  readonly barrierColor?: string;
  /** False puts a back guard around the modal: every back request is refused. */
  readonly backCloses: boolean;
  readonly placement?: ModalPlacement;
  /** Sheets only: a downward drag closes it. */
  readonly enableDrag?: boolean;
  /** Sheets only: draws no panel of its own, the content draws its shape. */
  readonly transparent?: boolean;
  /** Sheets only: may take the screen's full height rather than at most half of it. */
  readonly fullHeight?: boolean;
  /** A name for tests and for the stack's listing. */
  readonly name?: string;
  readonly render: (handle: ModalHandle<T>) => ReactNode;
  /** Runs once, right after the modal went on the stack. */
  readonly onShown?: (handle: ModalHandle<T>) => void;
}

/** What dialogs need of the navigator they go on. */
export interface DialogNavigator {
  /** Puts a modal on top; the promise settles with the result it was closed with. */
  pushModal<T>(options: ModalOptions<T>): Promise<T | undefined>;
  /** Pops the top entry, as a callback closing "its" dialog does. */
  pop(result?: unknown): void;
}

/** The context a presenter is bound to: the navigator that encloses it and the app language. */
export interface DialogContext {
  readonly navigator: DialogNavigator;
  readonly language: Language;
}

/** The calls services make on the app's navigator. */
export interface StackNavigator extends DialogNavigator {
  /** The stack from the bottom up, pages and modals. */
  readonly entries: readonly { readonly name: string | null }[];
  /** The top page's name, under any dialogs shown over it. */
  readonly currentPageName: string | null;
  /** Builds the named route through the route table and pushes it; a route that cannot be built rejects. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Builds the named route through the route table without pushing it; throws what the table throws. */
  routeFor(name: string, args?: unknown): PageRoute;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    args: unknown,
    predicate: (entry: { readonly name: string | null }) => boolean,
  ): Promise<T | undefined>;
}

/** The context of the app's navigator host: what a screen's `this.context` is, as services see it. */
export interface NavigationContext extends DialogContext {
  readonly navigator: StackNavigator;
  readonly localizations: AppLocalizations;
}

/** The global key of the app's navigator: its current context is the app-wide context. */
export class NavigatorKey<C extends NavigationContext = NavigationContext> {
  private context: C | null = null;

  get currentContext(): C | null {
    return this.context;
  }

  get currentState(): C['navigator'] | null {
    return this.context?.navigator ?? null;
  }

  attach(context: C): void {
    this.context = context;
  }

  /** Forgets `context` if it is still the attached one, so a late detach leaves a newer host alone. */
  detach(context: C): void {
    if (this.context === context) this.context = null;
  }
}
