import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shellFirstFramePictures } from './firstFramePictures';

const publicDir = resolve(import.meta.dirname, '../../../public');

describe("the shell's first-frame pictures", () => {
  it('are files the app serves, each named once', () => {
    const paths = shellFirstFramePictures.map((picture) => picture.path);
    expect(paths.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
