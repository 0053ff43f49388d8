// Findings the scans of the screens know and the app has not mended yet, each as its rule and its place on
// the screen (harness/axe.ts `placeOf`). A walk fails on any finding not listed here; mending one means
// taking its line out. Most are greys below 4.5:1 on white whose colour may be the house's: each wants a look
// at what the design gives before it changes.
export const notYetMended: ReadonlySet<string> = new Set([]);
