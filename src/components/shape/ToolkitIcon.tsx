/*
 * Draws one of a few built-in glyphs as inline SVG, so these icons need no image file. The name
 * picks the path data, and the allowed names are typed from the same table, so a glyph added there
 * is a valid name at once.
 */
import { argbToCss } from '@/common/colors';

// The few stock glyphs the controls take by name (24-unit Material paths).
const glyphs = {
  backspaceOutlined:
    'M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  remove: 'M19 13H5v-2h14v2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

export type ToolkitIconName = keyof typeof glyphs;

export function ToolkitIcon({ name, size, color }: { name: ToolkitIconName; size: number; color: number }) {
  // The viewBox stays at the 24 units of the paths whatever the size, so size 48 draws them
  // doubled. Screen readers skip the icon, so a control showing nothing else needs a label of its
  // own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={argbToCss(color)}>
      <path d={glyphs[name]} />
    </svg>
  );
}
