import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shellFirstFramePictures, shellLaterTabPictures } from './firstFramePictures';

const publicDir = resolve(import.meta.dirname, '../../../public');

describe("the shell's pictures read ahead", () => {
  it('are files the app serves, each named once', () => {
    const paths = [...shellFirstFramePictures, ...shellLaterTabPictures].map((picture) => picture.path);
    expect(paths.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
