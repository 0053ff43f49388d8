// The pictures of the chooser's cards and its search bar. They are vector files, and Chromium draws a vector
// picture on the main thread each time it paints it, a few milliseconds per picture on a slow phone (a screen
// of cards holds some forty), and loads each vector file as a document of its own whenever a page shows it
// again. Drawn once into bitmaps of the screen's resolution, they are painted like photos, rasterised off the
// main thread. Until the bitmaps are there (and where a canvas cannot make them) the cards show the vectors.
import { pictureBitmap, type PictureDrawing } from '@/components/shape/pictureBitmap';
import { brandLogos } from './storeGroupRules';

export interface CardPicture extends PictureDrawing {
  /** The custom property chooseStore.css reads the bitmap from, its vector file being the fallback. */
  readonly property: string;
}

/** A grey card's sign: drawn grey into its bitmap, so a list of grey cards has no filtered layer per card. */
const greySign = 'grayscale(1) opacity(0.55)';

const signs = { open: 'assets/icons/iconStoreOpen.svg', closed: 'assets/icons/iconStoreClose.svg' };

export const cardPictures: readonly CardPicture[] = [
  ...Object.entries(brandLogos).flatMap(([code, logos]) => [
    { property: `--store-logo-${code}`, src: logos.coloured, width: 36, height: 36 },
    { property: `--store-logo-${code}-grey`, src: logos.grey, width: 36, height: 36 },
  ]),
  ...Object.entries(signs).flatMap(([state, src]) => [
    { property: `--store-sign-${state}`, src, width: 48, height: 18 },
    { property: `--store-sign-${state}-grey`, src, width: 48, height: 18, filter: greySign },
  ]),
  { property: '--order-type-pickup', src: 'assets/icons/icon_pickup.svg', width: 16, height: 16 },
  { property: '--order-type-delivery', src: 'assets/icons/icon_delivery.svg', width: 16, height: 16 },
  { property: '--store-search-icon', src: 'assets/icons/iconSearchSVG.svg', width: 20, height: 20 },
  { property: '--store-close-icon', src: 'assets/icons/closeIconSVG.svg', width: 18, height: 18 },
];

/** The style sheet's filter on a grey card's sign, which the grey bitmaps make unneeded. */
export const signFilterOff: Readonly<Record<string, string>> = {
  '--store-sign-grey-filter': 'none',
  '--store-sign-grey-opacity': '1',
};

let started = false;

/**
 * Draws the card pictures into bitmaps once for the app's life and hands them to the style sheet all at once
 * (one change of the page's style); a failure leaves the vectors in place.
 */
export function drawCardPictures(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const pixelRatio = window.devicePixelRatio || 1;
  Promise.all(cardPictures.map((picture) => pictureBitmap(picture, pixelRatio)))
    .then((urls) => {
      const sheet = document.createElement('style');
      const bitmaps = cardPictures.map((picture, i) => `${picture.property}:url("${urls[i]}");`);
      const filtersOff = Object.entries(signFilterOff).map(([property, value]) => `${property}:${value};`);
      sheet.textContent = `:root{${[...bitmaps, ...filtersOff].join('')}}`;
      document.head.append(sheet);
    })
    .catch((error: unknown) => console.debug(`Card pictures stay vectors: ${String(error)}`));
}
