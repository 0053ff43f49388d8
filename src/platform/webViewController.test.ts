import { describe, expect, it } from 'vitest';
import { readPageMessage, WebViewController } from './webViewController';

describe('the web view controller', () => {
  it.each<[string, unknown, ReturnType<typeof readPageMessage>]>([
    [
      'a channel message',
      { channel: 'Toaster', message: 'hi' },
      { kind: 'channel', channel: 'Toaster', message: 'hi' },
    ],
    [
      'a finished page',
      { bridge: 'pageFinished', url: 'https://p.example/a' },
      {
        kind: 'bridge',
        event: 'pageFinished',
        url: 'https://p.example/a',
      },
    ],
    [
      'an address change',
      { bridge: 'urlChanged', url: null },
      { kind: 'bridge', event: 'urlChanged', url: null },
    ],
    ['another bridge event', { bridge: 'navigate', url: 'https://x' }, null],
    ['a message that is not text', { channel: 'Toaster', message: 5 }, null],
    ['a text', 'hello', null],
    ['nothing', null, null],
  ])('reads %s', (_name, data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });

  it('starts every load and reload at progress 0, reports 100 when the frame has loaded', async () => {
    const controller = new WebViewController();
    const seen: string[] = [];
    controller.setNavigationDelegate({
      onProgress: (percent) => seen.push(`progress ${percent}`),
      onPageFinished: (url) => seen.push(`finished ${url}`),
      onUrlChange: (url) => seen.push(`changed ${url}`),
    });
    await controller.reload();
    expect(seen).toEqual([]);
    await controller.loadRequest('https://partner.example/catalog');
    controller.frameLoaded();
    await controller.reload();
    expect(controller.current).toEqual({ url: 'https://partner.example/catalog', load: 2 });
    expect(controller.origin).toBe('https://partner.example');
    controller.receive({ kind: 'bridge', event: 'urlChanged', url: 'https://partner.example/b' });
    controller.receive({ kind: 'bridge', event: 'pageFinished', url: 'https://partner.example/b' });
    expect(seen).toEqual([
      'progress 0',
      'progress 100',
      'progress 0',
      'changed https://partner.example/b',
      'finished https://partner.example/b',
    ]);
  });

  it('hands channel messages to their channel only', () => {
    const controller = new WebViewController();
    const heard: string[] = [];
    controller.addJavaScriptChannel('Toaster', (message) => heard.push(message));
    controller.receive({ kind: 'channel', channel: 'Toaster', message: 'one' });
    controller.receive({ kind: 'channel', channel: 'Other', message: 'two' });
    expect(heard).toEqual(['one']);
  });
});
