// What a test page's controls did, newest last, rendered on the page for the browser tests to read.
import { useSyncExternalStore } from 'react';

const events: string[] = [];
const eventListeners = new Set<() => void>();

export function note(line: string): void {
  events.push(line);
  for (const listener of eventListeners) listener();
}

export function useEvents(): string {
  return useSyncExternalStore(
    (listener) => {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    () => events.join('\n'),
  );
}
