// The start-up location page: the title, the illustration and the member's address, with placeholders while
// the address is being looked up. It has no buttons and no back handling of its own.
import { useEffect } from 'react';
import { Shimmer } from '@/components/shape/Shimmer';
import { readPicturesInTurn, SvgIcon } from '@/components/shape/SvgIcon';
import { searchingLocationTexts as t } from '@/gen_l10n/searchingLocation';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { shellFirstFramePictures, shellLaterTabPictures } from '@/view/main/firstFramePictures';
import { searchingLocationServices } from './searchingLocationServices';
import { _SearchingLocationScreenState } from './searchingLocationState';
import './searchingLocation.css';

export { _SearchingLocationScreenState } from './searchingLocationState';

export const searchingLocationIllustration = 'assets/icons/searchingLocation.svg';
// The page's chunk loads while the splash waits to route; the illustration is read then too, and after it the
// pictures of the shell's first frame, in turn, so that the splash's timer and the replies of the road to the
// shell never wait behind a queue of vector files. The shell's later tabs follow once the shell is up.
const shellPictures = readPicturesInTurn(
  [{ path: searchingLocationIllustration }, ...shellFirstFramePictures],
  { now: true },
);
const readLaterTabPictures = () => void shellPictures.then(() => readPicturesInTurn(shellLaterTabPictures));
// The page is the first with text: its face is looked up and read while the splash waits, so that the page's
// first frame (which the permission answer queues behind) does not do it.
const pen = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
if (pen) {
  const face = getComputedStyle(document.documentElement).fontFamily;
  for (const weight of [400, 700]) {
    pen.font = `${weight} 16px ${face}`;
    pen.measureText(pick(t.title, 'id'));
  }
}

export function SearchingLocationScreen() {
  const state = useScreenState<undefined, _SearchingLocationScreenState>(
    () => new _SearchingLocationScreenState(searchingLocationServices),
    undefined,
  );
  const language = useAppContext().language;
  // The page leaves as the shell replaces it.
  useEffect(() => readLaterTabPictures, []);
  return (
    <main className="searching-location">
      <h1 className="searching-location-title">{pick(t.title, language)}</h1>
      <p className="searching-location-subtitle">{pick(t.subtitle, language)}</p>
      <SvgIcon
        className="searching-location-picture"
        src={searchingLocationIllustration}
        width={220}
        height={200}
      />
      <p className="searching-location-label">{pick(t.yourLocation, language)}</p>
      <div className="searching-location-address" aria-busy={state.isLoading}>
        {state.isLoading ? (
          <>
            <Shimmer width="70%" height={18} />
            <Shimmer width="90%" height={14} />
          </>
        ) : (
          <>
            <p className="searching-location-street">{state.streetText}</p>
            <p className="searching-location-line">{state.addressText}</p>
          </>
        )}
      </div>
    </main>
  );
}
