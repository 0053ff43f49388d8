import type { CSSProperties } from 'react';
import { argbToCss } from '@/common/colors';
import './shimmer.css';

/** The loading views' placeholder colours and the length of one sweep of the highlight. */
export const shimmerBaseArgb = 0xffffffff;
export const shimmerHighlightArgb = 0xffededee;
export const shimmerSweepMs = 1000;

interface ShimmerProps {
  /** A number is in pixels; a text is any CSS length ("100%"). */
  readonly width?: number | string;
  readonly height: number | string;
  /** Corner radius in pixels; `circle` rounds it fully. */
  readonly radius?: number;
  readonly circle?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// React listens at its root to every animation event of the page, asked for or not, and looks up the component
// each one comes from. No component listens to a placeholder's sweep, and a page of placeholders starts dozens of
// them in the frame that shows it (and each repeats every sweep): the window stops them before React's root.
// Groups of placeholders that share one sweep (the menu's) run the shell's slide on an element of their own.
const placeholderClass = 'lmz-shimmer';
const sweepAnimations = new Set(['lmz-shimmer-sweep', 'lmz-main-shimmer-slide']);
function stopAtPlaceholder(event: Event) {
  const sweep =
    (event.target instanceof Element && event.target.classList.contains(placeholderClass)) ||
    (typeof AnimationEvent !== 'undefined' &&
      event instanceof AnimationEvent &&
      sweepAnimations.has(event.animationName));
  if (sweep) event.stopPropagation();
}
if (typeof window !== 'undefined')
  for (const type of ['animationstart', 'animationiteration', 'animationend'])
    window.addEventListener(type, stopAtPlaceholder, { capture: true });

const shimmerStyle = {
  '--lmz-shimmer-base': argbToCss(shimmerBaseArgb),
  '--lmz-shimmer-highlight': argbToCss(shimmerHighlightArgb),
  '--lmz-shimmer-sweep': `${shimmerSweepMs}ms`,
} as CSSProperties;

/**
 * One animated loading placeholder, shaped by its caller like the content it stands for (a text line, a
 * card, a round avatar). Every placeholder on a page sweeps in step with the others.
 */
export function Shimmer({
  width = '100%',
  height,
  radius = 4,
  circle = false,
  className,
  style,
}: ShimmerProps) {
  return (
    <span
      className={className ? `${placeholderClass} ${className}` : placeholderClass}
      aria-hidden="true"
      style={{
        ...shimmerStyle,
        width,
        height,
        borderRadius: circle ? '50%' : radius,
        ...style,
      }}
    />
  );
}
