/*
 * Draws the message a messenger is showing and keeps no state itself: the messenger's queue and
 * timer decide what is up, and each change there makes this read it again.
 */
import { useSyncExternalStore } from 'react';
import type { ScaffoldMessenger } from './scaffoldMessenger';
import './snackBar.css';

/** Draws the messenger's shown message; the text is plain text, never markup. */
export function SnackBarHost({ messenger }: { messenger: ScaffoldMessenger }) {
  const shown = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  // The live region stays mounted while empty, so a message arrives as a change inside it. The id
  // as key gives each message a new element, even when the text repeats.
  return (
    <div className="snack-bar-area" role="status" aria-live="polite">
      {shown && (
        <div
          key={shown.id}
          className={shown.floating ? 'snack-bar snack-bar-floating' : 'snack-bar'}
          style={{
            background: shown.background,
            color: shown.color,
            fontWeight: shown.bold ? 700 : undefined,
          }}
        >
          {shown.text}
        </div>
      )}
    </div>
  );
}
