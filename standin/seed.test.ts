import { describe, expect, it } from 'vitest';
import { rewardRange } from '@/view/pointHistory/historyRows';
import { narindoOrders, narindoRangeStart } from './seed';

// The reward history's seed has to fill the range the app asks for on every calendar day, month ends included.
describe("the Narindo seed fills the app's reward range on any day", () => {
  it.each([
    ['1 January', new Date(2027, 0, 1, 0, 5), 2],
    ['mid-month', new Date(2026, 11, 15, 12), 2],
    ['the 27th', new Date(2026, 11, 27, 9), 2],
    ['the last day of a 31-day month after a 30-day one', new Date(2026, 11, 31, 23, 50), 1],
    ['31 March of a leap year', new Date(2028, 2, 31, 8), 1],
    ['1 March of a leap year', new Date(2028, 2, 1, 8), 2],
    ['29 February', new Date(2028, 1, 29, 8), 2],
    ['30 March after a short February', new Date(2027, 2, 30, 8), 1],
    ['28 March after a short February', new Date(2027, 2, 28, 8), 2],
  ])('%s', (_, today, months) => {
    const { startDate, endDate } = rewardRange(today);
    const days = narindoOrders(today).map((order) => order.created_at.slice(0, 10));
    const inRange = days.filter((day) => day >= startDate && day <= endDate);
    expect(inRange).toHaveLength(18);
    expect(days).toHaveLength(20);
    expect([...inRange].sort().reverse()).toEqual(inRange);
    expect(new Set(inRange.map((day) => day.slice(0, 7))).size).toBe(months);
    expect(narindoRangeStart(today).toDateString()).toBe(new Date(`${startDate}T00:00`).toDateString());
  });
});
