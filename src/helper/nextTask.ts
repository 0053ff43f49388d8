// A long piece of work on the page's thread, cut at its seams: what comes after `await nextTask()` runs in a
// task of its own, so input and frames can come between the two halves.

interface PageScheduler {
  yield(): Promise<void>;
}

const pageScheduler = (globalThis as { scheduler?: Partial<PageScheduler> }).scheduler;

/**
 * Settles in a later task. The platform's scheduler resumes it ahead of tasks queued meanwhile; elsewhere a
 * message through a channel does, which no timer clamps.
 */
export function nextTask(): Promise<void> {
  if (typeof pageScheduler?.yield === 'function') return pageScheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
