import { useMemo } from 'react';
import { useAppContext, useRouteEntry } from '@/view/base/hooks';
import type { ModalHandle } from '@/view/base/modal';
import { LMZDialog } from './LMZDialog';

/** A presenter bound to the context the calling control lives in. */
export function useLMZDialog(): LMZDialog {
  const context = useAppContext();
  return useMemo(() => new LMZDialog(context), [context]);
}

/** The modal that the calling content is shown in. */
export function useModalHandle<T>(): ModalHandle<T> {
  const entry = useRouteEntry();
  if (entry?.kind !== 'modal') throw new Error('this content is not shown in a modal');
  return entry.handle;
}
