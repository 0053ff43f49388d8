import type { ReactNode } from 'react';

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
}
