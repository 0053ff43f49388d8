// @vitest-environment jsdom
import { act, memo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TabShownReact, useDrawToken, useTabShown } from './tabShown';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let drawings: string[];
/** What the page shows, read in place as a screen's state is. */
const source = { label: '' };

const Page = memo(function Page(_: { token: string }) {
  drawings.push(source.label);
  return <p>{source.label}</p>;
});

function Tab({ label }: { label: string }) {
  return <Page token={useDrawToken(label, useTabShown())} />;
}

const show = (label: string, shown: boolean) => {
  source.label = label;
  act(() =>
    root.render(
      <TabShownReact.Provider value={shown}>
        <Tab label={label} />
      </TabShownReact.Provider>,
    ),
  );
};

beforeEach(() => {
  drawings = [];
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('a tab page drawn by its token', () => {
  it('is drawn for each change while shown, for none while hidden, and once on the way back', () => {
    show('a', true);
    show('b', true);
    expect(drawings).toEqual(['a', 'b']);
    show('b', false);
    show('c', false);
    show('d', false);
    expect(drawings).toEqual(['a', 'b']);
    show('d', true);
    expect(drawings).toEqual(['a', 'b', 'd']);
  });

  it('comes back with a new drawing even when nothing it counts changed meanwhile', () => {
    show('a', true);
    show('a', false);
    show('a', true);
    show('a', true);
    expect(drawings).toEqual(['a', 'a']);
  });

  it('a page outside the shell counts as shown', () => {
    source.label = 'alone';
    act(() => root.render(<Tab label="alone" />));
    expect(container.textContent).toBe('alone');
  });
});
