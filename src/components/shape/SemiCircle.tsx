import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The outline that keeps a box's top whole and cuts its lower edge with one curve: down the left side to 70
 * above the bottom, a quadratic curve through the middle 35 above the bottom, up the right side, along the top.
 */
export function semiCirclePath(width: number, height: number): string {
  return `M 0 0 L 0 ${height - 70} Q ${width / 2} ${height} ${width} ${height - 70} L ${width} 0 Z`;
}

/** Clips its content with `semiCirclePath` at the size the box is drawn. */
export function SemiCircle(props: { height: number; className?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className={props.className}
      style={{
        height: props.height,
        clipPath: width > 0 ? `path('${semiCirclePath(width, props.height)}')` : undefined,
      }}
    >
      {props.children}
    </div>
  );
}
