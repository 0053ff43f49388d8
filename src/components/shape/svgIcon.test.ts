// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

/** The read-ahead in a page whose pictures decode. */
async function page() {
  // jsdom decodes no pictures: here every one decodes at once.
  const decode = vi.fn((): Promise<void> => Promise.resolve());
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
  const { readPicturesInTurn } = await import('./SvgIcon');
  // Two turns of the timer queue: one for the page's idle moment (a timer here), one for what follows it.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  const settled = () => turn().then(turn);
  return { readPicturesInTurn, settled, decode };
}

describe('reading pictures ahead', () => {
  it('reads pictures in turn: the next only once the one before is read, past one that fails', async () => {
    const { readPicturesInTurn, settled, decode } = await page();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Each picture's decode waits until the test lets it finish, well or badly.
    const reading: { name: string; finish: (ok: boolean) => void }[] = [];
    decode.mockImplementation(function (this: HTMLImageElement) {
      return new Promise<void>((done, fail) =>
        reading.push({
          name: this.src.split('/').pop() ?? '',
          finish: (ok) => (ok ? done() : fail(new Error('broken'))),
        }),
      );
    });
    let allRead = false;
    void readPicturesInTurn([{ path: 'a.svg' }, { path: 'b.svg', tinted: true }, { path: 'c.svg' }], {
      now: true,
    }).then(() => (allRead = true));
    const names = () => reading.map((picture) => picture.name);
    expect(names()).toEqual(['a.svg']);
    await settled();
    expect(names()).toEqual(['a.svg']);
    reading[0]!.finish(false);
    await settled();
    expect(names()).toEqual(['a.svg', 'b.svg']);
    reading[1]!.finish(true);
    await settled();
    expect(names()).toEqual(['a.svg', 'b.svg', 'c.svg']);
    expect(allRead).toBe(false);
    reading[2]!.finish(true);
    await settled();
    expect(allRead).toBe(true);
  });

  it('waits for an idle moment before the first picture unless told to start at once', async () => {
    const { readPicturesInTurn, settled, decode } = await page();
    void readPicturesInTurn([{ path: 'a.svg' }]);
    expect(decode).not.toHaveBeenCalled();
    await settled();
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('reads the next picture only in an idle stretch long enough to parse it in', async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const { readPicturesInTurn, settled, decode } = await page();
    const { pictureIdleMs } = await import('./SvgIcon');
    const stretch = (ms: number) => idle.shift()?.({ didTimeout: false, timeRemaining: () => ms });
    void readPicturesInTurn([{ path: 'a.svg' }, { path: 'b.svg' }], { now: true });
    await settled();
    expect(decode).toHaveBeenCalledTimes(1);
    // Short stretches (the page busy, a timer due soon) pass without a read; each asks for the next.
    stretch(pictureIdleMs - 1);
    stretch(2);
    await settled();
    expect(decode).toHaveBeenCalledTimes(1);
    stretch(pictureIdleMs);
    await settled();
    expect(decode).toHaveBeenCalledTimes(2);
    expect(idle).toEqual([]);
  });
});
