/*
 * Drives the pager without a view, passing in the positions a scrolling view would report, and
 * checks the index, the returned animations and the change calls. Positions are in pages and round
 * to the nearest one, which is why the cases sit on either side of a half.
 */
import { describe, expect, it } from 'vitest';
import { OnBoardingPager } from './onBoardingPager';

/**
 * The count is returned as a function because a plain number would stay at 0.
 */
function pager() {
  let changes = 0;
  const value = new OnBoardingPager(3, () => changes++);
  return { value, changes: () => changes };
}

describe('onboarding paging', () => {
  it.each([
    ['swiped there', (p: OnBoardingPager) => [0.4, 0.8, 1.2, 1.7, 2].forEach((at) => p.scrolledTo(at))],
    ['tapped the third dot', (p: OnBoardingPager) => [0.6, 1.6, 2].forEach((at) => p.scrolledTo(at))],
    ['pressed Next twice', (p: OnBoardingPager) => [p.next(), p.next()]],
  ])('reaches the last page when the member %s', (_how, act) => {
    const { value } = pager();
    act(value);
    expect(value.index).toBe(2);
    expect(value.isLastPage).toBe(true);
  });

  it('a swipe back from the last page leaves it', () => {
    const { value } = pager();
    value.scrolledTo(2);
    value.scrolledTo(1.4);
    expect(value.index).toBe(1);
    expect(value.isLastPage).toBe(false);
  });

  // 0.3 rounds to page 0, where the view already was, so it is no page change. Reaching 1 matches
  // the index, so the callback count stays at one.
  it('Next moves the index at once and the view animating behind it does not pull it back', () => {
    const { value, changes } = pager();
    expect(value.next()).toEqual({ page: 1, durationMs: 200, easing: 'easeIn' });
    expect(value.index).toBe(1);
    value.scrolledTo(0.3);
    expect(value.index).toBe(1);
    value.scrolledTo(1);
    expect(value.index).toBe(1);
    expect(changes()).toBe(1);
  });

  it('a dot moves the view in 100 ms and the index follows the view', () => {
    const { value } = pager();
    value.scrolledTo(2);
    expect(value.dotTapped(0)).toEqual({ page: 0, durationMs: 100, easing: 'easeInOut' });
    expect(value.index).toBe(2);
    value.scrolledTo(0.4);
    expect(value.index).toBe(0);
  });

  // The view never got past halfway, so scrolling to 0 is no page change and the index stays at 2.
  // Only the rest corrects it.
  it('follows the page the view rests on when a dot cuts the Next animation short', () => {
    const { value } = pager();
    value.next();
    value.next();
    value.scrolledTo(0.02);
    value.dotTapped(0);
    value.scrolledTo(0);
    expect(value.index).toBe(2);
    value.restedAt(0);
    expect(value.index).toBe(0);
    expect(value.isLastPage).toBe(false);
  });

  it('Next on the last page does nothing', () => {
    const { value } = pager();
    value.next();
    value.next();
    expect(value.next()).toBeNull();
    expect(value.index).toBe(2);
  });
});
