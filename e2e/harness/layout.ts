// How text is laid out on the screen, as a member reads it.
import type { Locator } from '@playwright/test';

/** The element's text as drawn, one string per line: a line break in the text, or a wrap, starts a line. */
export function drawnLines(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const lines: { top: number; text: string }[] = [];
    let spaceBefore = false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i]!)) {
          spaceBefore = true;
          continue;
        }
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const line = lines.find((l) => Math.abs(l.top - rect.top) < rect.height / 2);
        if (line) line.text += (spaceBefore ? ' ' : '') + text[i];
        else lines.push({ top: rect.top, text: text[i]! });
        spaceBefore = false;
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text);
  });
}

/** True when the element's text is cut: an ellipsis or clipping hides part of it. */
export function isCut(element: Locator): Promise<boolean> {
  return element.evaluate((root) => {
    for (const el of [root, ...root.querySelectorAll('*')])
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') return true;
    return false;
  });
}
