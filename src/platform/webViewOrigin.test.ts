import { describe, expect, it } from 'vitest';
import {
  holdsReadableDocument,
  loadableUrl,
  messageFromPage,
  MOST_FRAMES_WALKED,
  type FrameWindow,
} from './webViewController';

const APP = 'https://app.lumo.example';

describe('what the web view loads', () => {
  it.each([
    ['https://partner.example/pay?x=1', 'https://partner.example/pay?x=1'],
    ['http://127.0.0.1:8711/catalogue', 'http://127.0.0.1:8711/catalogue'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['file:///sdcard/a.html', null],
    ['intent://scan#Intent;end', null],
    ['not an address', null],
    // The app's own origin, however it is spelled.
    [`${APP}/index.html`, null],
    ['HTTPS://APP.LUMO.EXAMPLE:443/', null],
    // Another port or scheme is another origin.
    ['https://app.lumo.example:8443/', 'https://app.lumo.example:8443/'],
    ['http://app.lumo.example/', 'http://app.lumo.example/'],
  ])('%s', (address, expected) => {
    expect(loadableUrl(address, APP)?.href ?? null).toBe(expected);
  });
});

describe('which posted messages the app hears', () => {
  const frame = { name: 'the loaded frame' };
  const loaded = 'https://partner.example';
  const message = { channel: 'Payment', message: 'done' };

  it.each([
    [
      'the loaded page',
      { source: frame, origin: loaded, data: message },
      frame,
      { kind: 'channel', ...message },
    ],
    ['another window', { source: {}, origin: loaded, data: message }, frame, null],
    [
      'a frame that moved away',
      { source: frame, origin: 'https://evil.example', data: message },
      frame,
      null,
    ],
    ['a frame that moved to the app', { source: frame, origin: APP, data: message }, frame, null],
    ['a frame that is gone', { source: null, origin: loaded, data: message }, null, null],
    ['a message of another shape', { source: frame, origin: loaded, data: 'done' }, frame, null],
    [
      'a message without text',
      { source: frame, origin: loaded, data: { channel: 'Payment', message: 1 } },
      frame,
      null,
    ],
  ])('%s', (_name, event, current, expected) => {
    expect(messageFromPage(event, current, loaded, APP)).toEqual(expected);
  });

  it('hears nothing when the loaded page is the app itself', () => {
    expect(messageFromPage({ source: frame, origin: APP, data: message }, frame, APP, APP)).toBeNull();
  });
});

describe('which frames the app tears down', () => {
  /** A window as the app reaches it: a document of another origin throws on every read of its address. */
  function view(address: string | null, nested: FrameWindow[] = []): FrameWindow {
    const frames: Record<number, FrameWindow> = { ...nested };
    return Object.assign(frames, {
      length: nested.length,
      location: {
        get href(): string {
          if (address === null) throw new DOMException('Blocked a frame', 'SecurityError');
          return address;
        },
      },
    });
  }
  const partner = (nested: FrameWindow[] = []) => view(null, nested);
  const app = view(`${APP}/index.html`);

  it.each([
    ['no frame', null, false],
    ['a partner page', partner(), false],
    ['the empty document before the page arrives', view('about:blank'), false],
    ['partner pages nested in partner pages', partner([partner(), partner([partner()])]), false],
    ['a page of the app', app, true],
    ['a page of the app nested in the partner page', partner([partner(), app]), true],
    ['a page of the app deeper down', partner([partner([partner([app])])]), true],
    ['an empty document of the app nested in the page', partner([view('about:blank')]), true],
    ['a page of the app given by its own document', view('about:srcdoc'), true],
    [
      'a page with more frames than are walked',
      partner(Array.from({ length: MOST_FRAMES_WALKED }, () => partner())),
      true,
    ],
  ])('%s', (_name, frame, tornDown) => {
    expect(holdsReadableDocument(frame)).toBe(tornDown);
  });
});
