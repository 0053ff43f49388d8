import { useMemo } from 'react';
import { LMZDialog } from './LMZDialog';
import { useDialogContext } from './contextValues';

export {
  DialogContextValue,
  ModalHandleValue,
  useControlLanguage,
  useDialogContext,
  useModalHandle,
} from './contextValues';

/** A presenter bound to the context the calling control lives in. */
export function useLMZDialog(): LMZDialog {
  const context = useDialogContext();
  return useMemo(() => new LMZDialog(context), [context]);
}
