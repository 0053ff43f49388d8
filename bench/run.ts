// `npm run bench`: runs every bench/*.bench.ts (or those whose name contains the first argument).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Benchmark } from './harness';

const filter = process.argv[2] ?? '';
const folder = import.meta.dirname;
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();
if (files.length === 0) console.log('No benchmarks yet: nothing measured.');
for (const file of files) {
  const module = (await import(pathToFileURL(join(folder, file)).href)) as { default: Benchmark };
  console.log(`\n## ${module.default.title}`);
  for (const line of await module.default.run()) console.log(line);
}
