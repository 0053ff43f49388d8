// What the screen benchmarks that set the app beside a floor page share: the frame clock they read in the page,
// and the verdict on the rounds' ratios.
//
// A frame's time is taken when the frame is committed: an IntersectionObserver computes its entries after the
// frame's layout and paint, and stamps them with that moment. A task queued from `requestAnimationFrame` would
// run only after every picture decoded and every task queued meanwhile, and a `requestAnimationFrame` stamp is
// the frame's start, which can fall before the script that changed the page.
import { median } from './harness';

/**
 * An init script defining `window.frameClock`:
 * - `visible(selector)` resolves with the commit time of the first frame in which an element matching the
 *   selector (now or later in the page) lies in the viewport, laid out and drawn;
 * - `present(selector, count)` resolves with the commit time of the first frame holding `count` such elements,
 *   on screen or off;
 * - `nextFrame()` resolves with the commit time of the next frame.
 */
export const frameClock = `(() => {
  const visible = (selector) => new Promise((done) => {
    const seen = new WeakSet();
    const intersections = new IntersectionObserver((entries) => {
      const hit = entries.find((entry) => entry.isIntersecting);
      if (!hit) return;
      intersections.disconnect();
      mutations.disconnect();
      done(hit.time);
    });
    const watch = () => {
      for (const element of document.querySelectorAll(selector)) {
        if (seen.has(element)) continue;
        seen.add(element);
        intersections.observe(element);
      }
    };
    const mutations = new MutationObserver(watch);
    mutations.observe(document, { subtree: true, childList: true });
    watch();
  });
  const present = (selector, count) => new Promise((done) => {
    const check = () => {
      const element = document.querySelectorAll(selector)[count - 1];
      if (!element) return;
      mutations.disconnect();
      // A new target gets its first entry in the next frame's update, on screen or off.
      const observer = new IntersectionObserver((entries) => {
        observer.disconnect();
        done(entries[0].time);
      });
      observer.observe(element);
    };
    const mutations = new MutationObserver(check);
    mutations.observe(document, { subtree: true, childList: true });
    check();
  });
  const nextFrame = () => new Promise((done) => {
    // A new target always gets an entry in the next frame's update, whatever else that frame changes.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none';
    document.documentElement.append(probe);
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect();
      probe.remove();
      done(entries[0].time);
    });
    observer.observe(probe);
  });
  window.frameClock = { visible, present, nextFrame };
})()`;

/** The time of one frame at 60 Hz: a tap's figure below it did not wait for a frame and is a failed measurement. */
export const frameMs = 1000 / 60;

export interface RatioTarget {
  /** What is measured, and the floor or peer it is set against. */
  readonly subject: string;
  readonly floor: string;
  /** The target: the median of the per-round ratios at most this. */
  readonly within: number;
  /** Figures under this are failed measurements (a tap that did not reach a frame). */
  readonly atLeastMs?: number;
}

/**
 * The verdict line on rounds taken in turn: the median and spread of the per-round ratios, both sides' medians,
 * and whether the target is met. A failed measurement in any round fails the line.
 */
export function ratioVerdict(target: RatioTarget, subject: number[], floor: number[]): string {
  const ratios = subject.map((ms, i) => ms / (floor[i] ?? Number.NaN));
  const r = median('ratio', ratios);
  const s = median(target.subject, subject);
  const f = median(target.floor, floor);
  const least = target.atLeastMs ?? 0;
  const failed = [...subject, ...floor].some((ms) => !Number.isFinite(ms) || ms <= 0 || ms < least);
  const verdict = failed
    ? 'FAILED MEASUREMENT (a figure below zero or under one frame)'
    : r.medianMs <= target.within
      ? 'met'
      : 'MISSED';
  return (
    `${target.subject} against ${target.floor}: ratio median ${r.medianMs.toFixed(2)}x ` +
    `(${r.minMs.toFixed(2)}-${r.maxMs.toFixed(2)}x over ${r.runs} rounds); ` +
    `${s.medianMs.toFixed(1)} ms (${s.minMs.toFixed(1)}-${s.maxMs.toFixed(1)}) against ` +
    `${f.medianMs.toFixed(1)} ms (${f.minMs.toFixed(1)}-${f.maxMs.toFixed(1)}); ` +
    `target within ${target.within}x: ${verdict}`
  );
}

/** The verdict on a ceiling every round must stay under (a longest task, in ms). */
export function ceilingVerdict(name: string, values: number[], ceilingMs: number): string {
  const m = median(name, values);
  const verdict = m.maxMs <= ceilingMs ? 'met' : 'MISSED';
  return `${name}: median ${m.medianMs.toFixed(1)} ms (${m.minMs.toFixed(1)}-${m.maxMs.toFixed(1)} over ${m.runs} rounds); target at most ${ceilingMs} ms in every round: ${verdict}`;
}
