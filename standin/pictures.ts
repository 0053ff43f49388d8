// Pictures of the content host: each path gets its own drawn picture, so a page shows which one it loaded.
// A file whose name starts with "missing" is not there, for the app's stand-in pictures.
// Chromium draws an SVG on the main thread, where a phone decodes a JPEG off it; so the screen benchmarks turn
// on `raster` and get the same photo-like JPEG for every picture, of the size the content host sends.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const CONTENT_PREFIX = '/content/';

const rasterFolder = join(import.meta.dirname, 'raster');
let rasters: { square: Buffer; wide: Buffer } | null = null;

/** The JPEG bytes served for `path` in raster mode: square product pictures, wide ones for the rest. */
export function rasterPicture(path: string): Buffer {
  rasters ??= {
    square: readFileSync(join(rasterFolder, 'product.jpg')),
    wide: readFileSync(join(rasterFolder, 'wide.jpg')),
  };
  return path.startsWith('products/') ? rasters.square : rasters.wide;
}

function hue(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The picture's name, drawn where the app's own text does not go: a card design carries the member's name,
 * coins and number on its left and the QR button at its lower right, so its name sits small at the top right.
 */
function labelText(path: string, label: string): string {
  const isCard = path.includes('cards/');
  return isCard
    ? `<text x="770" y="52" font-family="sans-serif" font-size="26" fill="#fff" fill-opacity="0.75" text-anchor="end">${label}</text>`
    : `<text x="400" y="215" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${label}</text>`;
}

/** The picture at `path` (below the content base), or null when there is none. */
export function contentPicture(path: string): string | null {
  const name = path.split('/').at(-1) ?? '';
  if (name === '' || name.startsWith('missing')) return null;
  const h = hue(path);
  const label = escapeXml(name.replace(/\.[a-z]+$/i, '').replaceAll('-', ' '));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${h} 60% 45%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360} 70% 60%)"/>` +
    `</linearGradient></defs><rect width="800" height="400" fill="url(#g)"/>` +
    labelText(path, label) +
    `</svg>`
  );
}
