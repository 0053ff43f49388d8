/*
 * Renders one empty span, `size` pixels square, and hands the numeric colour to the stylesheet as
 * CSS `color`.
 */
import { argbToCss } from '@/common/colors';
import './shape.css';

/** The indeterminate circular progress indicator. */
export function Spinner({ size = 20, color }: { size?: number; color: number }) {
  return (
    <span
      className="lmz-spinner"
      role="progressbar"
      aria-label="loading"
      style={{ width: size, height: size, color: argbToCss(color) }}
    />
  );
}
