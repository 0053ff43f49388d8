// Start-up work that nothing on the splash's road needs (the route table's chunks, the tab's icon) waits until
// the splash has decided where it goes: on a returning member's device the version check's reply is then
// handled at once instead of queuing behind it, and the work runs in the splash's fixed wait. Once per process:
// a rebuilt splash finds it decided.
let decide!: () => void;

/** Settles once the splash knows where it goes (its timer is armed, or an update prompt is on its way). */
export const splashDecision = new Promise<void>((done) => (decide = done));

export const splashDecided = () => decide();
