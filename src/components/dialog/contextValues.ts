// The navigator's contexts for the controls under it, apart from the presenter so that the navigator can be
// built without the dialogs' code.
import { createContext, useContext } from 'react';
import type { Language } from '@/gen_l10n/types';
import type { DialogContext, ModalHandle } from './modalTypes';

export const DialogContextValue = createContext<DialogContext | null>(null);
export const ModalHandleValue = createContext<ModalHandle<never> | null>(null);

export function useDialogContext(): DialogContext {
  const context = useContext(DialogContextValue);
  if (!context) throw new Error('no navigator encloses this control');
  return context;
}

/** The modal that the calling content is shown in. */
export function useModalHandle<T>(): ModalHandle<T> {
  const handle = useContext(ModalHandleValue);
  if (!handle) throw new Error('this content is not shown in a modal');
  return handle;
}

/** The app language for a control; Indonesian outside any navigator (a control drawn on its own). */
export function useControlLanguage(): Language {
  return useContext(DialogContextValue)?.language ?? 'id';
}
