// The vector pictures the shell's first frame holds. The browser parses each vector file it loads before it
// draws again, so the pages before the shell read these while the member waits and the shell's first frame
// finds them parsed. The pictures of the tabs that draw their pages only when first shown are read once the
// shell is up, so that their parsing does not hold up the road to it.

/** A picture and whether the shell paints it tinted (as a mask, which the browser fetches apart). */
export interface FirstFramePicture {
  readonly path: string;
  readonly tinted?: boolean;
}

/** The bottom bar's tinted icons. */
const tinted = (path: string): FirstFramePicture => ({ path, tinted: true });

export const shellFirstFramePictures: readonly FirstFramePicture[] = [
  // The bottom bar, the home tab current.
  tinted('assets/icons/homeTabIcon.svg'),
  tinted('assets/icons/detailStrukIcon.svg'),
  tinted('assets/icons/iconPromotionTab.svg'),
  tinted('assets/icons/iconRewardTab.svg'),
  { path: 'assets/icons/menuUnselectIcon.svg' },
  // The cart button, over the home once the cart holds something.
  { path: 'assets/icons/iconCartNew.svg' },
  // The home tab.
  { path: 'assets/icons/iconBell.svg' },
  { path: 'assets/icons/iconQrTile.svg' },
  { path: 'assets/icons/iconKoinTile.svg' },
  { path: 'assets/icons/pinLocationIcon.svg' },
  { path: 'assets/icons/teavoraHomeRoundNew.svg' },
  { path: 'assets/icons/brewmontHomeRound.svg' },
  { path: 'assets/icons/bowlixHomeRound.svg' },
  { path: 'assets/icons/takorinHomeRound.svg' },
  { path: 'assets/icons/masalaPotHomeRound.svg' },
  { path: 'assets/icons/iconCreatePinHome.svg' },
];

/** The promotion and rewards tabs, drawn when first shown. */
export const shellLaterTabPictures: readonly FirstFramePicture[] = [
  { path: 'assets/icons/iconEmptyVoucherPromo.svg' },
  { path: 'assets/images/pointHistory/coin.svg' },
  { path: 'assets/images/pointHistory/headerDecoration.svg' },
  { path: 'assets/images/pointHistory/arrowDown.svg' },
  { path: 'assets/images/pointHistory/catalogueBanner.svg' },
  { path: 'assets/images/pointHistory/tileDigital.svg' },
  { path: 'assets/images/pointHistory/tileOther.svg' },
  { path: 'assets/icons/forwardIcon.svg' },
];
