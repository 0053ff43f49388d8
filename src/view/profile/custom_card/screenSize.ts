/** The screen's size in CSS pixels; a phone's when there is no document. */
export function screenSize(): { width: number; height: number } {
  if (typeof document === 'undefined') return { width: 360, height: 760 };
  return { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
}
