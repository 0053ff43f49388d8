// The Android project's pictures, as `npm run android:icons` makes them from the app's mark: every density of
// the launcher icons, the adaptive icon's layers and the splash, and the notification's white silhouette, which
// every road to a small icon reaches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pngSize } from '../src/platform/mapView';

/**
 * Checks the picture files committed in the Android project without running the tool that makes
 * them. Sizes come from the PNG files themselves through size, while the XML files, the manifest
 * and the logo are read as text and matched by pattern. A file that is absent makes the read
 * throw, so it fails the test as a wrong size does.
 */
const root = join(import.meta.dirname, '..');
const res = join(root, 'android/app/src/main/res');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const size = (file: string) => pngSize(new Uint8Array(readFileSync(join(res, file))));

/**
 * The scale is relative to mdpi, where one unit is one pixel. The names must also be keys of
 * splashes, which the size test looks up by density.
 */
const densities: [string, number][] = [
  ['ldpi', 0.75],
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// The splash at each density, portrait; the landscape one is the same turned.
const splashes: Record<string, [number, number]> = {
  ldpi: [240, 320],
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

describe('the launcher icons and the splash', () => {
  it.each(densities)('%s: every picture at its size', (density, scale) => {
    // Icons are 48 units wide and adaptive layers 108, so hdpi at 1.5 expects 72 and 162 pixels,
    // and ldpi at 0.75 expects 36 and 81.
    const icon = 48 * scale;
    const layer = 108 * scale;
    expect(size(`mipmap-${density}/ic_launcher.png`)).toEqual({ width: icon, height: icon });
    expect(size(`mipmap-${density}/ic_launcher_round.png`)).toEqual({ width: icon, height: icon });
    expect(size(`mipmap-${density}/ic_launcher_foreground.png`)).toEqual({ width: layer, height: layer });
    expect(size(`mipmap-${density}/ic_launcher_background.png`)).toEqual({ width: layer, height: layer });
    const [width, height] = splashes[density]!;
    // Four splashes for each density: upright and turned, by day and by night. For hdpi,
    // drawable-land-night-hdpi must be 800 by 480.
    for (const night of ['', 'night-']) {
      expect(size(`drawable-port-${night}${density}/splash.png`)).toEqual({ width, height });
      expect(size(`drawable-land-${night}${density}/splash.png`)).toEqual({ width: height, height: width });
    }
  });

  it('the adaptive icon is made of the generated layers, and the manifest names the launcher icons', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      expect(xml).toContain('@mipmap/ic_launcher_background');
      expect(xml).toContain('@mipmap/ic_launcher_foreground');
    }
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
  });
});

describe('the notification icon', () => {
  const vector = read('android/app/src/main/res/drawable/ic_notification.xml');

  it("is the mark's disc with its letter cut out, in white only", () => {
    const logo = read('assets/logo.svg');
    // The pattern wants d directly after id in the logo, so reordering those attributes breaks the
    // match. A shape not found becomes the word "undefined" in the expected path and fails the
    // comparison.
    const shape = (id: string) => new RegExp(`id="${id}" d="([^"]+)"`).exec(logo)?.[1];
    expect(/android:pathData="([^"]+)"/.exec(vector)?.[1]).toBe(`${shape('disc')} ${shape('letter')}`);
    // Disc and letter are one path; under the even-odd rule the letter, lying inside the disc,
    // becomes a hole whatever direction it is drawn in.
    expect(vector).toContain('android:fillType="evenOdd"');
    // Exactly one colour may occur, opaque white, so a further coloured fill or stroke fails even
    // if it is white too.
    expect([...vector.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '#FFFFFFFF',
    ]);
  });

  it('is what push messages, the plugin default and the small icon the app names all reach', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /default_notification_icon"\s+android:resource="@drawable\/ic_notification"/,
    );
    const config = JSON.parse(read('capacitor.config.json')) as {
      plugins: { LocalNotifications: { smallIcon: string } };
    };
    expect(config.plugins.LocalNotifications.smallIcon).toBe('ic_notification');
    // The app names "@mipmap/ic_launcher"; the plugin looks its bare name up among the drawables.
    expect(read('android/app/src/main/res/drawable/ic_launcher.xml')).toContain('@drawable/ic_notification');
  });
});
