import type { ReactNode } from 'react';
import type { Language } from '@/gen_l10n/types';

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
