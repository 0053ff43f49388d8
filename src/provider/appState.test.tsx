// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { Promo } from '@/model/promo';
import { AppState, AppStateProvider, useAppState, useOrderProvider } from './appState';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const container = document.createElement('div');
afterEach(() => {
  container.innerHTML = '';
});

function AppliedPromos() {
  const order = useOrderProvider();
  return <p>{order.listAppliedPromo.length} promos</p>;
}

function ReadsOnce() {
  const state = useAppState();
  return <p>{state.order.listAppliedPromo.length} once</p>;
}

it('re-renders a watching component when a list changes in place, and leaves a reading-once one alone', () => {
  const state = new AppState();
  const root = createRoot(container);
  act(() =>
    root.render(
      <AppStateProvider state={state}>
        <AppliedPromos />
        <ReadsOnce />
      </AppStateProvider>,
    ),
  );
  expect(container.textContent).toBe('0 promos0 once');

  // The same list object, grown in place and handed back: only the version tells React it changed.
  act(() => {
    state.order.listAppliedPromo.push(Promo.make({ name: 'HEMAT' }));
    state.order.setListAppliedPromo(state.order.listAppliedPromo);
  });
  expect(container.textContent).toBe('1 promos0 once');
  act(() => root.unmount());
});
