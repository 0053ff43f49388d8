// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

/** The read-ahead in a page whose pictures decode, with the scratch canvas's drawings recorded. */
async function page() {
  const drawn: [string, number, number][] = [];
  // jsdom decodes no pictures: here every one decodes at once.
  const decode = vi.fn((): Promise<void> => Promise.resolve());
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: (picture: HTMLImageElement, _x: number, _y: number, width: number, height: number) =>
      drawn.push([picture.src.split('/').pop() ?? '', width, height]),
  } as unknown as CanvasRenderingContext2D);
  const { readPictureAhead } = await import('./SvgIcon');
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { readPictureAhead, drawn, settled, decode };
}

describe('reading a picture ahead', () => {
  it('draws a vector picture once at the size it is shown, after it has decoded', async () => {
    const { readPictureAhead, drawn, settled } = await page();
    readPictureAhead('assets/icons/a.svg', { drawnAt: 50 });
    readPictureAhead('assets/icons/b.svg', { drawnAt: 18 });
    readPictureAhead('assets/icons/a.svg', { drawnAt: 50 });
    expect(drawn).toEqual([]);
    await settled();
    expect(drawn).toEqual([
      ['a.svg', 50, 50],
      ['b.svg', 18, 18],
    ]);
  });

  it('draws nothing for a picture read without a size, nor for one that fails to decode', async () => {
    const { readPictureAhead, drawn, settled, decode } = await page();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    readPictureAhead('assets/icons/plain.svg');
    decode.mockRejectedValueOnce(new Error('broken'));
    readPictureAhead('assets/icons/broken.svg', { drawnAt: 50 });
    await settled();
    expect(drawn).toEqual([]);
  });
});
