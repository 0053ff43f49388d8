// Start-up work that nothing on the splash's road needs (the route table's chunks, the launch message, the
// language flush, crash collection, the auto-start offer) waits until the splash has decided where it goes: on
// a returning member's device the version check's reply is then handled at once instead of queuing behind
// it, and the work runs in the splash's fixed wait. Once per process: a rebuilt splash finds it decided.
let waiting: (() => void)[] | null = [];

/** Runs `work` once the splash has decided (at once if it has). */
export const whenSplashDecided = (work: () => void): void => void (waiting ? waiting.push(work) : work());

/** The splash knows where it goes (its timer is armed, or the version check's dialog is on its way). */
export function splashDecided(): void {
  const ready = waiting;
  waiting = null;
  ready?.forEach((work) => work());
}
