import { beforeEach, describe, expect, it, vi } from 'vitest';

// The decision is once per process: each case loads the module afresh.
let decision: typeof import('./splashDecision');
beforeEach(async () => {
  vi.resetModules();
  decision = await import('./splashDecision');
});

describe('work waiting on the splash decision', () => {
  it('runs once, in the order it was handed over, when the splash decides', () => {
    const ran: string[] = [];
    decision.whenSplashDecided(() => ran.push('routes'));
    decision.whenSplashDecided(() => ran.push('launch message'));
    expect(ran).toEqual([]);
    decision.splashDecided();
    decision.splashDecided();
    expect(ran).toEqual(['routes', 'launch message']);
  });

  it('runs at once once decided (a rebuilt splash does not hold it up again)', () => {
    decision.splashDecided();
    const ran: string[] = [];
    decision.whenSplashDecided(() => ran.push('flush'));
    expect(ran).toEqual(['flush']);
  });
});
