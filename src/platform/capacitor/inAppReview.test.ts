// The in-app review port against the fake, the browser's and Android's, whose plugin is a recording double.
import { describe, expect, it, vi } from 'vitest';
import { BrowserInAppReview, FakeInAppReview } from '../inAppReview';
import { platformInAppReview } from '../platformInAppReview';
import { AndroidInAppReview } from './inAppReview';

/**
 * Shared by the tests in this file and not reset between them, so `requests` keeps counting from
 * one test to the next.
 */
const plugin = vi.hoisted(() => ({ requests: 0, failure: null as Error | null }));
vi.mock('@capawesome/capacitor-app-review', () => ({
  AppReview: {
    requestReview: () => {
      // Counted before the outcome is chosen, so a refused request counts as well.
      plugin.requests += 1;
      return plugin.failure ? Promise.reject(plugin.failure) : Promise.resolve();
    },
  },
}));

describe('in-app review', () => {
  it('Android asks the plugin for the prompt and lets its refusal be the failure', async () => {
    const port = new AndroidInAppReview();
    expect(await port.isAvailable()).toBe(true);
    await port.requestReview();
    expect(plugin.requests).toBe(1);
    plugin.failure = new Error('no play services');
    await expect(port.requestReview()).rejects.toThrow('no play services');
    // Cleared by hand, since no hook does it; otherwise the next test's request would be refused
    // too.
    plugin.failure = null;
  });

  it('the platform choice loads Android on use; the browser has no prompt', async () => {
    const android = platformInAppReview(true);
    await android.requestReview();
    // Two requests come from the test before, one granted and one refused, and the third from this
    // one. The number depends on both tests running in this order.
    expect(plugin.requests).toBe(3);
    expect(platformInAppReview(false)).toBeInstanceOf(BrowserInAppReview);
    expect(await new BrowserInAppReview().isAvailable()).toBe(false);
  });

  it('the fake counts requests and can hold its availability answer', async () => {
    const fake = new FakeInAppReview();
    fake.holdAnswer = true;
    let answered: boolean | null = null;
    void fake.isAvailable().then((value) => (answered = value));
    // Gives pending promise callbacks a turn, so the null below means the answer is really held
    // and not merely undelivered.
    await Promise.resolve();
    expect(answered).toBeNull();
    fake.answer();
    await Promise.resolve();
    expect(answered).toBe(true);
    await fake.requestReview();
    expect(fake.requests).toBe(1);
  });
});
