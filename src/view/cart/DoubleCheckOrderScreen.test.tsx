// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { createSettingsStore, epochStartText } from '@/settings';
import { AppContext } from '@/view/base/context';
import { AppContextReact } from '@/view/base/hooks';
import { AppNavigator } from '@/view/base/navigator';
import { DoubleCheckOrderScreen } from './DoubleCheckOrderScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
const quietLog = { debug: () => {}, error: () => {} };

beforeEach(async () => {
  await App.openSettings(createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), quietLog));
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function show(calls: string[]) {
  const context = new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en');
  act(() =>
    root.render(
      <AppContextReact.Provider value={context}>
        <DoubleCheckOrderScreen
          onDoubleCheck={() => calls.push('double check')}
          onContinueToPay={() => calls.push(`pay, silenced since ${App.getTimeOrderConfirmation()}`)}
          now={() => new Date(2026, 11, 21, 19, 30, 5, 42)}
          logEvent={(name) => calls.push(name)}
        />
      </AppContextReact.Provider>,
    ),
  );
}

const button = (name: string) =>
  [...container.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

describe('the order double check', () => {
  it.each([
    [true, '2026-12-21 19:30:05.042'],
    [false, epochStartText()],
  ])(
    'ticked %s: continue-to-pay runs after the silence is stored, or without storing it',
    async (ticked, stored) => {
      const calls: string[] = [];
      show(calls);
      if (ticked) act(() => container.querySelector<HTMLInputElement>('input[type=checkbox]')!.click());
      await act(() => Promise.resolve(button('Continue to Pay').click()));
      const ticks = ticked ? ['CartScreen_DialogOrderConfirmation_TickCheckBoxCTA'] : [];
      // The tick is logged before the cart's continue; the payment does not wait for the write.
      expect(calls).toEqual([...ticks, `pay, silenced since ${stored}`]);
    },
  );

  it('goes on to pay when the silence cannot be stored', async () => {
    vi.spyOn(App, 'setTimeOrderConfirmation').mockRejectedValue(new Error('settings are closed'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    show(calls);
    act(() => container.querySelector<HTMLInputElement>('input[type=checkbox]')!.click());
    await act(() => Promise.resolve(button('Continue to Pay').click()));
    expect(calls).toEqual([
      'CartScreen_DialogOrderConfirmation_TickCheckBoxCTA',
      `pay, silenced since ${epochStartText()}`,
    ]);
    await act(() => Promise.resolve());
    expect(logged).toHaveBeenCalledOnce();
  });

  it('checks again without storing anything', () => {
    const calls: string[] = [];
    show(calls);
    act(() => container.querySelector<HTMLInputElement>('input[type=checkbox]')!.click());
    act(() => button('Double Check').click());
    expect(calls).toEqual(['double check']);
    expect(App.getTimeOrderConfirmation()).toBe(epochStartText());
  });
});
