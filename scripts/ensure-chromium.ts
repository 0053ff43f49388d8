// Makes sure a Chromium is there before browser tests: as root on Debian it installs Debian's own package.
import { spawnSync } from 'node:child_process';
import { findChromium, isDebianLike } from './chromium';

function run(command: string, args: string[]): boolean {
  return (
    spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
      .status === 0
  );
}

let found = findChromium();
// A CHROMIUM_PATH that is set but not executable also leaves nothing found; installing a package
// would not mend that path, so it goes straight to the error.
if (!found && !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && isDebianLike()) {
  console.log("No Chromium found: installing Debian's chromium package with apt-get.");
  // The package lists are fetched only when the first install fails. The retry's result is not
  // read, since the search after it decides.
  if (!run('apt-get', ['install', '-y', 'chromium'])) {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
  }
  found = findChromium();
}
if (!found) {
  console.error(
    'No Chromium found: install chromium (e.g. `apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log(`chromium: ${found}`);
