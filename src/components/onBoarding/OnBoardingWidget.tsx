/*
 * Shows the introduction pages in a sideways scroller with dots and a button, and keeps the
 * current page in step with the scroll position. The pager decides which page is current and what
 * animation a tap calls for; the component carries that out on the element and reports positions
 * back in page units. A tap on a dot or the button goes to the pager, then to `animate`, whose
 * scrolling reaches the pager again through the scroll events. `stopAnimation` is shared by these
 * paths: it cancels the running animation and also tells an animated scroll from a swipe.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { onBoardingTexts as t } from '@/gen_l10n/onBoarding';
import { pick, type Language } from '@/gen_l10n/types';
import { OnBoardingPager, type Easing, type PageAnimation } from './onBoardingPager';
import './onBoarding.css';

export interface OnBoardingWidgetProps {
  onFinish: () => void;
  language: Language;
}

/**
 * `title` and `body` are keys into the texts, resolved for the language at render.
 */
interface Step {
  picture: string;
  title: keyof typeof t;
  body: keyof typeof t;
}

/**
 * The order here is the page order and the length is the pager's page count. `picture` doubles as
 * the React key, so it has to be unique.
 */
const steps: readonly Step[] = [
  { picture: '/assets/icons/onboardingOne.svg', title: 'step1Title', body: 'step1Body' },
  { picture: '/assets/icons/onboardingTwo.svg', title: 'step2Title', body: 'step2Body' },
  { picture: '/assets/icons/onboardingThree.svg', title: 'step3Title', body: 'step3Body' },
];

/**
 * Both curves map 0 to 0 and 1 to 1. Halfway through, `easeIn` has covered 0.125 of the distance
 * and `easeInOut` 0.5, where its two halves meet.
 */
const curves: Record<Easing, (x: number) => number> = {
  easeIn: (x) => x * x * x,
  easeInOut: (x) => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2),
};

/** Scrolls with a set duration and curve, which the browser's smooth scrolling does not offer. */
function animateScroll(
  view: HTMLElement,
  to: number,
  durationMs: number,
  easing: Easing,
  done: () => void,
): () => void {
  const from = view.scrollLeft;
  const start = performance.now();
  let frame = 0;
  // Snapping would fight the animation; it comes back once the view rests.
  view.style.scrollSnapType = 'none';
  // Progress comes from elapsed time, not from a count of frames, so dropped frames do not
  // lengthen the animation. From 0 to 360 px over 200 ms with `easeIn`, the view stands at 45 px
  // after 100 ms. The cap at 1 makes the last frame land exactly on `to`.
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    view.scrollLeft = from + (to - from) * curves[easing](progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else {
      view.style.scrollSnapType = '';
      done();
    }
  };
  frame = requestAnimationFrame(step);
  // Cut short by the next animation, which takes over from where this one stands.
  return () => cancelAnimationFrame(frame);
}

/** The three introduction pages; "Done" hands control back through `onFinish`, which closes the dialog. */
export function OnBoardingWidget({ onFinish, language }: OnBoardingWidgetProps) {
  // The pager is a plain object that React does not watch, so it calls this after changing its
  // index to get a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const pager = useMemo(() => new OnBoardingPager(steps.length, rerender), []);
  const view = useRef<HTMLDivElement>(null);
  // Holds the cancel function while an animation runs and null otherwise; the scroll end handler
  // relies on the null.
  const stopAnimation = useRef<(() => void) | null>(null);

  useEffect(() => () => stopAnimation.current?.(), []);

  // Turns pixels into pages: a scroll of 540 px over pages 360 px wide is position 1.5. The 1
  // gives the division a divisor when no page element is found.
  const pageWidth = () => view.current?.querySelector<HTMLElement>('.onboarding-page')?.offsetWidth ?? 1;

  // Does nothing for null, which the pager returns for "Next" on the last page. The running
  // animation is cancelled first, or two frame loops would both write the scroll position.
  const animate = useCallback(
    (animation: PageAnimation | null) => {
      const element = view.current;
      if (!animation || !element) return;
      stopAnimation.current?.();
      stopAnimation.current = animateScroll(
        element,
        animation.page * pageWidth(),
        animation.durationMs,
        animation.easing,
        () => {
          // Cleared before reporting the rest, so that a scroll end arriving afterwards counts as
          // a rest again.
          stopAnimation.current = null;
          pager.restedAt(element.scrollLeft / pageWidth());
        },
      );
    },
    [pager],
  );

  return (
    <div
      className="onboarding-frame"
      role="dialog"
      aria-modal="true"
      aria-label={pick(t[steps[pager.index]?.title ?? steps[0]!.title], language)}
    >
      <div className="onboarding-box">
        <div
          className="onboarding-pages"
          ref={view}
          // The pages scroll sideways from the keyboard too.
          tabIndex={0}
          onScroll={(event) => pager.scrolledTo(event.currentTarget.scrollLeft / pageWidth())}
          onScrollEnd={(event) => {
            // Each step of an animation ends a scroll of its own; only a swipe's end is a rest.
            if (!stopAnimation.current) pager.restedAt(event.currentTarget.scrollLeft / pageWidth());
          }}
        >
          {steps.map((step, index) => (
            <section className="onboarding-page" key={step.picture} aria-hidden={index !== pager.index}>
              <img className="onboarding-picture" src={step.picture} alt="" height={195} />
              <h2 className="onboarding-title">{pick(t[step.title], language)}</h2>
              <p className="onboarding-body">{pick(t[step.body], language)}</p>
              <p className="onboarding-tag">{pick(t.tag, language)}</p>
            </section>
          ))}
        </div>
        <div className="onboarding-dots">
          {steps.map((step, index) => (
            <button
              type="button"
              key={step.picture}
              className={index === pager.index ? 'onboarding-dot current' : 'onboarding-dot'}
              aria-label={`${index + 1}`}
              aria-current={index === pager.index}
              onClick={() => animate(pager.dotTapped(index))}
            />
          ))}
        </div>
        <button
          type="button"
          className="onboarding-button"
          onClick={() => (pager.isLastPage ? onFinish() : animate(pager.next()))}
        >
          {pick(pager.isLastPage ? t.done : t.next, language)}
        </button>
      </div>
    </div>
  );
}
