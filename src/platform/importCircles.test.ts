// The ports keep their interfaces below their implementations and the choice among them above: no module of
// platform/ reaches itself again through its imports, type-only and lazy ones included, which lint's floors
// cannot see because they all lie on one floor.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const srcDir = path.resolve(__dirname, '..');

/** Every import, re-export and `import()` of each module that names another module of `sources`. */
function importGraph(sources: ReadonlyMap<string, string>): Map<string, string[]> {
  const resolve = (from: string, specifier: string): string | undefined => {
    let base: string;
    if (specifier.startsWith('@/')) base = specifier.slice(2);
    else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(from), specifier);
    else return undefined;
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((name) =>
      sources.has(name),
    );
  };
  const graph = new Map<string, string[]>();
  for (const [name, text] of sources) {
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const targets = importedFiles.map((file) => resolve(name, file.fileName));
    graph.set(
      name,
      targets.filter((target): target is string => target !== undefined),
    );
  }
  return graph;
}

/** The circles of the graph, each as the path that leaves a module and comes back to it. */
function importCircles(sources: ReadonlyMap<string, string>): string[][] {
  const graph = importGraph(sources);
  const circles: string[][] = [];
  const done = new Set<string>();
  const walk = (name: string, trail: string[]): void => {
    const seen = trail.indexOf(name);
    if (seen >= 0) {
      circles.push([...trail.slice(seen), name]);
      return;
    }
    if (done.has(name)) return;
    for (const next of graph.get(name) ?? []) walk(next, [...trail, name]);
    done.add(name);
  };
  for (const name of graph.keys()) walk(name, []);
  return circles;
}

function sourcesUnder(folder: string): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of readdirSync(path.join(srcDir, folder), { recursive: true, encoding: 'utf8' })) {
    const name = path.posix.join(folder, entry.split(path.sep).join('/'));
    if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      sources.set(name, readFileSync(path.join(srcDir, name), 'utf8'));
    }
  }
  return sources;
}

describe('import circles', () => {
  it('are found through type-only, lazy and index imports', () => {
    const cases: [string, Record<string, string>, string[][]][] = [
      [
        'a type import back from an implementation the port loads lazily',
        {
          'p/port.ts': "export class Web { load() { return import('./web/page'); } }",
          'p/web/page.ts': "import type { Options } from '../port';",
        },
        [['p/port.ts', 'p/web/page.ts', 'p/port.ts']],
      ],
      [
        'a folder index and the @/ alias',
        {
          'p/choice.ts': "export const all = () => import('./capacitor');",
          'p/capacitor/index.ts': "export type { Set } from '@/p/choice';",
        },
        [['p/choice.ts', 'p/capacitor/index.ts', 'p/choice.ts']],
      ],
      [
        'none where the interface lies below both',
        {
          'p/port.ts': 'export interface Port { run(): void }',
          'p/web/page.ts': "import type { Port } from '../port';",
          'p/choice.ts':
            "import type { Port } from './port'; export const load = () => import('./web/page');",
        },
        [],
      ],
    ];
    for (const [label, files, circles] of cases) {
      expect(importCircles(new Map(Object.entries(files))), label).toEqual(circles);
    }
  });

  it('none remain among the platform ports', () => {
    const sources = sourcesUnder('platform');
    expect(sources.size).toBeGreaterThan(40);
    expect(importCircles(sources)).toEqual([]);
  });
});
