// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { HtmlView } from './HtmlView';
import { sanitizeHtml } from './sanitizeHtml';

// Tells React that this environment supports `act`; without the flag React logs a warning for
// updates made in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A plain http base: pictures below it keep their source, while plain http pictures from elsewhere
 * lose theirs.
 */
const contentBase = 'http://127.0.0.1:8710/content/';

describe('the rich-text sanitiser', () => {
  // Scripts, frames, style sheets and svg go with all they hold, while a form goes but leaves its
  // text. A refused attribute is dropped and its element stays, so a bad link becomes a bare
  // `<a>`. In the escaped style, CSS reads `\72` as "r", which makes the word "url" again. The
  // climbing path resolves to /api/profile, which is no longer below /content/.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://img.example.test/a.jpg" onerror="alert(1)">',
      '<img src="https://img.example.test/a.jpg">',
    ],
    ['a frame', '<iframe src="https://evil.example.test"></iframe><p>b</p>', '<p>b</p>'],
    [
      'a form, keeping its text',
      '<form action="https://evil.example.test"><input name="pin">Isi</form>',
      'Isi',
    ],
    ['a style sheet', '<style>@import url(https://evil.example.test/a.css)</style><p>c</p>', '<p>c</p>'],
    ['a style that fetches', '<p style="background: url(https://evil.example.test/t.gif)">d</p>', '<p>d</p>'],
    [
      'a style hidden behind escapes',
      '<p style="background: u\\72l(https://evil.example.test/t.gif)">d</p>',
      '<p>d</p>',
    ],
    ['a plain style', '<p style="color: red">e</p>', '<p style="color: red">e</p>'],
    ['a picture over plain http elsewhere', '<img src="http://evil.example.test/a.jpg">', '<img>'],
    ['a picture as data', '<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      'a picture set',
      '<img src="https://img.example.test/a.jpg" srcset="http://evil.example.test/b.jpg 2x">',
      '<img src="https://img.example.test/a.jpg">',
    ],
    [
      'a picture under the content base',
      `<img src="${contentBase}news/a.jpg">`,
      `<img src="${contentBase}news/a.jpg">`,
    ],
    ['a path that climbs out of the content base', `<img src="${contentBase}../api/profile">`, '<img>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an intent: link', '<a href="intent://scan#Intent;end">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/api/profile">x</a>', '<a>x</a>'],
    [
      'an https link',
      '<a href="https://lumo.example.test/promo">x</a>',
      '<a href="https://lumo.example.test/promo">x</a>',
    ],
    [
      'a mail link',
      '<a href="mailto:halo@lumo.example.test">x</a>',
      '<a href="mailto:halo@lumo.example.test">x</a>',
    ],
    ['a phone link', '<a href="tel:+62211234">x</a>', '<a href="tel:+62211234">x</a>'],
    [
      'an svg with a script',
      '<svg><script>alert(1)</script><image href="https://evil.example.test/a.png"/></svg><p>f</p>',
      '<p>f</p>',
    ],
  ])('handles %s', (_, html, safe) => {
    // Compares the whole string, so anything extra left in the markup fails the row.
    expect(sanitizeHtml(html, contentBase)).toBe(safe);
  });
});

describe('the rich-text view', () => {
  let root: Root;
  let container: HTMLElement;

  beforeEach(() => {
    container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
  });
  // Unmounting comes before the container is removed, and inside `act`, so that React finishes its
  // cleanup before the next test builds a new root.
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  // One link for each outcome: https, mail, a script address and a phone number. The link texts
  // differ, because `tap` finds its target by text.
  const html =
    '<p><a href="https://lumo.example.test/s">syarat</a> <a href="mailto:halo@lumo.example.test">surel</a> ' +
    '<a href="javascript:window.tapped=1"><b>awas</b></a> <a href="tel:+62211234">telepon</a></p>';

  function show(launcher: FakeUrlLauncher, linksInert = false) {
    act(() =>
      root.render(
        <HtmlView html={html} launcher={launcher} linksInert={linksInert} contentBase={contentBase} />,
      ),
    );
  }

  // Clicks the first `a` or `b` in document order with exactly this text; for "awas" that is the
  // link, which comes before the bold text inside it. Returns whether the view cancelled the
  // click's default action, which is following the link.
  async function tap(text: string): Promise<boolean> {
    const target = [...container.querySelectorAll('a, b')].find((each) => each.textContent === text)!;
    // React listens at the root container, so the event has to bubble, and `defaultPrevented`
    // could not become true on an event that is not cancelable.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => {
      target.dispatchEvent(event);
      // Gives the view's asynchronous work a turn while still inside `act`.
      await Promise.resolve();
    });
    return event.defaultPrevented;
  }

  it('opens allowed links outside the app, only where the device can open them, and never follows one itself', async () => {
    const launcher = new FakeUrlLauncher();
    // Only mail is added and "tel:" is left out, which stands for a device without a dialer.
    launcher.installed.add('mailto:');
    show(launcher);
    expect(await tap('syarat')).toBe(true);
    expect(await tap('surel')).toBe(true);
    // No dialer on this device: the tap does nothing.
    expect(await tap('telepon')).toBe(true);
    expect(await tap('awas')).toBe(true);
    // The exact list shows that neither the phone link nor the script link reached the launcher.
    expect(launcher.launched).toEqual([
      { url: 'https://lumo.example.test/s', mode: 'externalApplication' },
      { url: 'mailto:halo@lumo.example.test', mode: 'externalApplication' },
    ]);
    // The script link would have set this property, so undefined shows that its code did not run.
    expect((window as { tapped?: number }).tapped).toBeUndefined();
  });

  it('opens nothing when its caller made the links inert', async () => {
    const launcher = new FakeUrlLauncher();
    show(launcher, true);
    // An inert link still has its click cancelled, so the page does not follow it either.
    expect(await tap('syarat')).toBe(true);
    expect(launcher.launched).toEqual([]);
  });

  it('keeps the page when the launcher fails', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.failWith = new Error('no activity');
    const debug = console.debug;
    // Silences debug output during the failing launch; the `finally` puts the real function back
    // even when an expectation throws.
    console.debug = () => undefined;
    try {
      show(launcher);
      expect(await tap('syarat')).toBe(true);
    } finally {
      console.debug = debug;
    }
    // The text is still there, so the failed launch did not unmount the view.
    expect(container.textContent).toContain('syarat');
  });
});
