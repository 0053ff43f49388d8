// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalView } from './ModalView';

// React reads this flag to learn that the environment supports act; without it, act logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

/**
 * With the kind 'sheet', ModalView wraps the content in the element that carries the dialog role,
 * which sheetName looks for.
 */
const options = { kind: 'sheet', barrierDismissible: true, backCloses: true, render: () => null } as const;

/**
 * The first call in a test builds the host and root; a later call renders into the same root, so
 * the mounted sheet and its observer stay and just the content changes.
 */
function showSheet(content: ReactNode): void {
  host ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(host);
  act(() =>
    root?.render(
      <ModalView options={options} handle={{ close: () => undefined, isOpen: true }}>
        {content}
      </ModalView>,
    ),
  );
}

/** The sheet's name, and "busy" when it says it is. */
function sheetName(): string | null {
  // A label by reference is looked up before aria-label, because the sheet points at its heading
  // when it has one and spells the name out otherwise.
  const sheet = host?.querySelector('[role="dialog"]');
  const labelledBy = sheet?.getAttribute('aria-labelledby');
  const name = labelledBy
    ? (document.getElementById(labelledBy)?.textContent ?? null)
    : (sheet?.getAttribute('aria-label') ?? null);
  // Without a name, the template writes null out as text, so an unnamed busy sheet reads 'null
  // (busy)'.
  return sheet?.getAttribute('aria-busy') === 'true' ? `${name} (busy)` : name;
}

afterEach(() => {
  // Unmounting first lets the sheet disconnect its observer while its host still stands.
  act(() => root?.unmount());
  host?.remove();
  // Clearing both variables makes the next showSheet build a fresh host and root.
  root = undefined;
  host = undefined;
});

describe('a sheet is named for screen readers', () => {
  // The framed page row puts a labelled button first in the document, yet 'Narindo' wins because a
  // frame's title ranks above a control's label.
  it.each<[string, ReactNode, string | null]>([
    [
      'by its heading',
      <>
        <p>Langkah 1</p>
        <h2>Pilih Toko</h2>
      </>,
      'Pilih Toko',
    ],
    ['by its first line without one', <p>Masuk atau daftar</p>, 'Masuk atau daftar'],
    // The page in the frame has the text, not the sheet.
    [
      'by the title of the page it frames',
      <>
        <button type="button" aria-label="close" />
        <iframe title="Narindo" />
      </>,
      'Narindo',
    ],
    [
      'by the description of its only picture',
      <img src="banner.png" alt="Promo Akhir Tahun" />,
      'Promo Akhir Tahun',
    ],
    ['by the label of its only control', <button type="button" aria-label="close" />, 'close'],
    ['not at all, and busy, while nothing in it has a name', <img src="line.png" alt="" />, 'null (busy)'],
  ])('%s', (_, content, name) => {
    showSheet(content);
    expect(sheetName()).toBe(name);
  });

  it('while its screen loads it is busy; once the screen is in, named by it', async () => {
    showSheet(null);
    expect(sheetName()).toBe('null (busy)');
    // The naming effect does not run again for new children, so this step passes through the
    // observer alone.
    showSheet(<h2>Masuk</h2>);
    // The name follows the content through a mutation observer.
    await act(() => Promise.resolve());
    expect(sheetName()).toBe('Masuk');
  });
});
