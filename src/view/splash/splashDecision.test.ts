import { beforeEach, describe, expect, it, vi } from 'vitest';

// The decision is once per process: each case loads the module afresh.
let decision: typeof import('./splashDecision');
beforeEach(async () => {
  vi.resetModules();
  decision = await import('./splashDecision');
});

describe('work waiting on the splash decision', () => {
  it('runs once, in the order it was handed over, when the splash decides', async () => {
    const ran: string[] = [];
    void decision.splashDecision.then(() => ran.push('routes'));
    void decision.splashDecision.then(() => ran.push('tab icon'));
    await Promise.resolve();
    expect(ran).toEqual([]);
    decision.splashDecided();
    decision.splashDecided();
    await decision.splashDecision;
    await Promise.resolve();
    expect(ran).toEqual(['routes', 'tab icon']);
  });

  it('runs work handed over after the decision too (a rebuilt splash does not hold it up again)', async () => {
    decision.splashDecided();
    const ran: string[] = [];
    await decision.splashDecision.then(() => ran.push('flush'));
    expect(ran).toEqual(['flush']);
  });
});
