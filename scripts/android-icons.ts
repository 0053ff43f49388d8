// `npm run android:icons`: every launcher icon, adaptive icon layer and splash of the Android project, in every
// density, drawn from the app's mark (assets/logo.svg) by the Capacitor assets tool. The tool also sets the
// launcher icons in the manifest, which already names them, and in doing so rewrites the manifest's layout:
// the manifest is kept as it is. The notification's small icon is a white silhouette that the tool does not
// make: res/drawable/ic_notification.xml, the vector of the mark's disc and letter.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { colors } from '../src/common/colors';

const root = join(import.meta.dirname, '..');
const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const kept = readFileSync(manifest, 'utf8');
for (const icon of ['android:icon="@mipmap/ic_launcher"', 'android:roundIcon="@mipmap/ic_launcher_round"']) {
  if (!kept.includes(icon)) throw new Error(`The manifest should name its launcher icon: ${icon}`);
}
try {
  execFileSync(
    join(root, 'node_modules', '.bin', 'capacitor-assets'),
    [
      'generate',
      '--android',
      ...['--iconBackgroundColor', '--iconBackgroundColorDark'].flatMap((flag) => [flag, colors.purple]),
      ...['--splashBackgroundColor', '--splashBackgroundColorDark'].flatMap((flag) => [flag, colors.purple]),
      '--logoSplashScale',
      '0.45',
    ],
    { cwd: root, stdio: 'inherit' },
  );
} finally {
  writeFileSync(manifest, kept);
}
