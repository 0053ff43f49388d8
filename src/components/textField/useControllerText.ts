import { useSyncExternalStore } from 'react';
import type { TextEditingController } from './TextEditingController';

/** Re-renders on every change of the controller's text. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
