// Push messages heard in the foreground before the push layer is ready wait here; start-up hands every message
// heard in, and the push layer takes them once it has set its handler.
import type { PushMessage } from '@/platform/push';

let foregroundHandler: ((message: PushMessage) => void) | null = null;
/** Messages heard while start-up still runs: shown as soon as the push layer is ready. */
let earlyMessages: PushMessage[] = [];

/** The push layer hands start-up its foreground handler, which then also shows the messages heard so far. */
export function setForegroundMessageHandler(handler: (message: PushMessage) => void): void {
  foregroundHandler = handler;
  const waiting = earlyMessages;
  earlyMessages = [];
  for (const message of waiting) handler(message);
}

export function handleForegroundMessage(message: PushMessage): void {
  if (foregroundHandler) foregroundHandler(message);
  else earlyMessages.push(message);
}
