// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ErrorCard } from './cards';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the error card is named for screen readers', () => {
  // The third row holds blanks: trimming leaves nothing, so the label falls back to `unnamed` just
  // as it does for an empty message.
  it.each<[string, string, string]>([
    ['by its message', 'Koneksi terputus, mohon coba kembali', 'Koneksi terputus, mohon coba kembali'],
    ['by the general failure without one', '', 'Terjadi kesalahan'],
    ['by the general failure when it is only blanks', '  ', 'Terjadi kesalahan'],
  ])('%s', (_, message, name) => {
    // Each row mounts its own host and root and takes them down at its end, so no card is left in
    // the page for the next row.
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    act(() =>
      root.render(<ErrorCard message={message} unnamed="Terjadi kesalahan" onClose={() => undefined} />),
    );
    expect(host.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe(name);
    act(() => root.unmount());
    host.remove();
  });
});
