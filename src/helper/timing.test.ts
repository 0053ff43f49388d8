import { describe, expect, it } from 'vitest';
import { Debouncer, FakeClock, Throttler, systemClock } from './timing';

/** Hands named actions to the helper `make` builds at the given times; records when each action ran. */
function drive(
  make: (clock: FakeClock) => (action: () => void) => void,
  calls: readonly (readonly [at: number, name: string])[],
  until: number,
): string[] {
  const clock = new FakeClock();
  const hand = make(clock);
  const ran: string[] = [];
  for (const [at, name] of calls) {
    clock.advance(at - clock.now());
    hand(() => ran.push(`${name}@${clock.now()}`));
  }
  clock.advance(until - clock.now());
  return ran;
}

describe('Debouncer', () => {
  it.each([
    { name: 'one call runs its period later', calls: [[0, 'a']], until: 5000, ran: ['a@1000'] },
    {
      name: 'a call within the period restarts the wait and drops the one before',
      calls: [
        [0, 'a'],
        [400, 'b'],
        [1300, 'c'],
      ],
      until: 5000,
      ran: ['c@2300'],
    },
    {
      name: 'a call after the action ran starts a new wait',
      calls: [
        [0, 'a'],
        [1000, 'b'],
      ],
      until: 5000,
      ran: ['a@1000', 'b@2000'],
    },
    { name: 'nothing runs before the period is over', calls: [[0, 'a']], until: 999, ran: [] },
  ] as const)('$name', ({ calls, until, ran }) => {
    const debouncer = (clock: FakeClock) => {
      const helper = new Debouncer(1000, clock);
      return (action: () => void) => helper.run(action);
    };
    expect(drive(debouncer, calls, until)).toEqual(ran);
  });

  it('cancel drops the waiting action and leaves no timer behind', () => {
    const clock = new FakeClock();
    const debouncer = new Debouncer(2000, clock);
    let runs = 0;
    debouncer.run(() => runs++);
    expect(debouncer.isPending).toBe(true);
    debouncer.cancel();
    clock.advance(10_000);
    expect(runs).toBe(0);
    expect(debouncer.isPending).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });

  it('an action may hand the debouncer its next action', () => {
    const clock = new FakeClock();
    const debouncer = new Debouncer(1000, clock);
    const ran: number[] = [];
    debouncer.run(() => {
      ran.push(clock.now());
      debouncer.run(() => ran.push(clock.now()));
    });
    clock.advance(3000);
    expect(ran).toEqual([1000, 2000]);
  });
});

describe('Throttler', () => {
  it.each([
    { name: 'the first call runs at once', calls: [[0, 'a']], ran: ['a@0'] },
    {
      name: 'calls within the period are dropped, never run later',
      calls: [
        [0, 'a'],
        [1, 'b'],
        [1999, 'c'],
      ],
      ran: ['a@0'],
    },
    {
      name: 'the period counts from the last accepted call, not from a dropped one',
      calls: [
        [0, 'a'],
        [1500, 'b'],
        [2000, 'c'],
        [3500, 'd'],
        [4000, 'e'],
      ],
      ran: ['a@0', 'c@2000', 'e@4000'],
    },
  ] as const)('$name', ({ calls, ran }) => {
    const throttler = (clock: FakeClock) => {
      const helper = new Throttler(2000, clock);
      return (action: () => void) => void helper.run(action);
    };
    expect(drive(throttler, calls, 10_000)).toEqual(ran);
  });

  it('tells the caller whether the action ran', () => {
    const throttler = new Throttler(2000, new FakeClock());
    expect([throttler.run(() => {}), throttler.run(() => {})]).toEqual([true, false]);
  });
});

describe('FakeClock', () => {
  it('runs due callbacks in time order, ties in the order they were scheduled', () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    clock.schedule(300, () => ran.push('c'));
    clock.schedule(100, () => ran.push('a'));
    clock.schedule(100, () => ran.push('b'));
    clock.advance(300);
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});

describe('systemClock', () => {
  it('runs a scheduled callback on a real timer, and a cancelled one never', async () => {
    const ran: string[] = [];
    systemClock.schedule(1, () => ran.push('kept'));
    systemClock.schedule(1, () => ran.push('cancelled'))();
    await new Promise((done) => setTimeout(done, 20));
    expect(ran).toEqual(['kept']);
  });
});
