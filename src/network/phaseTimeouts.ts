// Each phase of an exchange gets its own time limit, as the clients promise: connecting, sending the body and
// receiving the reply. A limit runs from the last sign of progress in its phase, so an upload or a download
// that keeps moving never times out, while one that stalls for the limit does. The signs are the transport's
// progress reports; no transport tells when the connection is up, so a request with a body is connecting
// until its body starts moving, and a request without one is waiting for its reply from the start.
import type { TimeoutKind } from './failure';

export interface PhaseWatch {
  /** Aborts the exchange when a phase runs out of time or the caller's own signal aborts. */
  readonly signal: AbortSignal;
  readonly upload: (loaded: number, total: number) => void;
  readonly download: () => void;
  /** The phase that ran out of time, if one did. */
  readonly timedOut: () => TimeoutKind | null;
  /** The exchange has ended: no limit runs any more. */
  readonly stop: () => void;
}

/** Times one exchange with `limitMs` for each phase (none when null). */
export function watchPhases(
  limitMs: number | null,
  hasBody: boolean,
  outer: AbortSignal | undefined,
): PhaseWatch {
  const controller = new AbortController();
  const limited = limitMs !== null && limitMs > 0;
  let ran: TimeoutKind | null = null;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A reply reports progress for every part of its body: each sign moves the deadline, and the one timer,
  // when it comes due, waits on for whatever the signs since have added.
  let phase: TimeoutKind = 'receiveTimeout';
  let deadline = 0;
  const due = () => {
    const left = deadline - performance.now();
    if (left > 0) {
      timer = setTimeout(due, left);
      return;
    }
    timer = undefined;
    ran = phase;
    controller.abort();
  };
  const arm = (next: TimeoutKind) => {
    if (!limited || stopped) return;
    phase = next;
    deadline = performance.now() + limitMs;
    timer ??= setTimeout(due, limitMs);
  };
  const cancel = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', cancel);
  arm(hasBody ? 'connectionTimeout' : 'receiveTimeout');
  return {
    signal: controller.signal,
    upload: (loaded, total) => arm(total > 0 && loaded >= total ? 'receiveTimeout' : 'sendTimeout'),
    download: () => arm('receiveTimeout'),
    timedOut: () => ran,
    stop: () => {
      stopped = true;
      clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    },
  };
}
