import { useSyncExternalStore } from 'react';
import { DialogContextValue, ModalHandleValue } from './dialogContext';
import type { ModalStack } from './ModalStack';
import { ModalView } from './ModalView';
import type { DialogContext } from './modalTypes';

/** Draws a stack's modal entries, the newest on top, each in the context of the navigator it went on. */
export function ModalLayer({ stack, context }: { stack: ModalStack; context: DialogContext }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return (
    <DialogContextValue.Provider value={context}>
      {entries.map((entry) => (
        <ModalHandleValue.Provider key={entry.key} value={entry.handle}>
          <ModalView options={entry.options} handle={entry.handle}>
            {entry.options.render(entry.handle)}
          </ModalView>
        </ModalHandleValue.Provider>
      ))}
    </DialogContextValue.Provider>
  );
}
