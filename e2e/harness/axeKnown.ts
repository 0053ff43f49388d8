// Findings the scans of the screens know and the app has not mended yet, each as its rule and its place on
// the screen (harness/axe.ts `placeOf`). A walk fails on any finding not listed here; mending one means
// taking its line out. A colour the design fixes is no finding to list: it belongs in `houseColours`.
export const notYetMended: ReadonlySet<string> = new Set<string>([]);
