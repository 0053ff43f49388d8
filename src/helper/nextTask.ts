// A long piece of work on the page's thread, cut at its seams: what comes after `await nextTask()` runs in a
// task of its own, so input and frames can come between the two halves.

interface PageScheduler {
  yield(): Promise<void>;
}

const pageScheduler = (globalThis as { scheduler?: Partial<PageScheduler> }).scheduler;

/**
 * Settles in a later task. The platform's scheduler resumes it ahead of tasks queued meanwhile; elsewhere a
 * message through a channel does, which no timer clamps. The scheduler resumes work begun in an idle callback
 * only once the page has nothing else to do: such work goes on with `nextOrdinaryTask`.
 */
export function nextTask(): Promise<void> {
  if (typeof pageScheduler?.yield === 'function') return pageScheduler.yield();
  return nextOrdinaryTask();
}

/** Settles in a later task of the page's ordinary priority, whatever the priority of the task awaiting it. */
export function nextOrdinaryTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
