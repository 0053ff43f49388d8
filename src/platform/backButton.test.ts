// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { HistoryBackButton } from './backButton';

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('the history back button', () => {
  it('turns one step back into one request, and lets the next step leave until held again', async () => {
    const port = new HistoryBackButton(window);
    let requests = 0;
    port.onBack(() => requests++);
    const start = history.length;
    port.hold();
    port.hold();
    expect(history.length).toBe(start + 1);

    let popped = nextPopState();
    history.back();
    await popped;
    expect(requests).toBe(1);

    port.release();
    popped = nextPopState();
    history.pushState({ other: true }, '');
    history.back();
    await popped;
    expect(requests).toBe(1);
  });

  it('takes a step onto a guard that an earlier load of the app left as a back request', async () => {
    const earlier = new HistoryBackButton(window);
    earlier.hold();
    const port = new HistoryBackButton(window);
    let requests = 0;
    port.onBack(() => requests++);
    port.hold();

    const popped = nextPopState();
    history.back();
    await popped;
    expect(requests).toBe(1);
  });
});
