// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UVConsentScreen } from './UVConsentScreen';

// Tells React that act is supported here, so state changes made inside it are flushed without
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('the consent sheet', () => {
  it('shows the text as plain text, keeps "Lanjut" inert until ticked, and only the actions act', () => {
    // Records the callbacks in the order they run, so one list shows both what acted and what
    // stayed quiet.
    const calls: string[] = [];
    act(() =>
      root.render(
        <UVConsentScreen
          consentText={'<p>Saya setuju</p><img src=x onerror=alert(1)>'}
          language="id"
          onClose={() => calls.push('close')}
          onNext={() => calls.push('next')}
        />,
      ),
    );
    // Had the text been parsed as markup, this picture would exist as an element; the next check
    // finds the tags as literal characters instead.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(container.textContent).toContain('<p>Saya setuju</p>');
    const next = [...container.querySelectorAll('button')].find((b) => b.textContent === 'Lanjut')!;
    const box = container.querySelector<HTMLInputElement>('input[type=checkbox]')!;
    expect(box.checked).toBe(false);
    // The box is still unticked, so this press must leave the list empty.
    act(() => next.click());
    expect(calls).toEqual([]);
    // Each click has its own act, so the box is redrawn before the next one. Two clicks tick and
    // untick it, which shows that the button follows the present state and not the first tick.
    act(() => box.click());
    act(() => box.click());
    act(() => next.click());
    expect(calls).toEqual([]);
    act(() => box.click());
    act(() => next.click());
    act(() => container.querySelector<HTMLButtonElement>('button[aria-label="close"]')!.click());
    // Of three presses on "Lanjut" just the last, made with the box ticked, is recorded.
    expect(calls).toEqual(['next', 'close']);
  });
});
