import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarDurationMs } from '@/components/snackBar/scaffoldMessenger';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _WebViewScreenState } from './webViewState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started() {
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('OrderStatusScreen');
  void navigator.pushNamed('WebViewScreen');
  const state = new _WebViewScreenState();
  state.receiveWidget({ titleBar: 'Lacak Pesanan', url: 'https://track.example/o/1' });
  state.attach(new AppContext(navigator, () => 'id'), navigator.top ?? null);
  return { state, navigator };
}

const toast = (state: _WebViewScreenState, text: string) =>
  state._controller?.receive({ kind: 'channel', channel: 'Toaster', message: text });

describe('the web page', () => {
  it('loads the address it was opened with and hears only the "Toaster" channel', () => {
    const { state } = started();
    expect(state.titleBar).toBe('Lacak Pesanan');
    expect(state._controller?.current.url).toBe('https://track.example/o/1');
    state._controller?.receive({ kind: 'channel', channel: 'Other', message: 'not heard' });
    expect(state.messenger.current).toBeNull();
  });

  it('shows two posts as two snack bars, one after the other, each with exactly its text', () => {
    const { state } = started();
    toast(state, 'Kode disalin ');
    toast(state, 'Kode disalin ');
    expect(state.messenger.current?.text).toBe('Kode disalin ');
    expect(state.messenger.waiting).toBe(1);
    const first = state.messenger.current?.id;
    vi.advanceTimersByTime(snackBarDurationMs);
    expect(state.messenger.current?.text).toBe('Kode disalin ');
    expect(state.messenger.current?.id).not.toBe(first);
    vi.advanceTimersByTime(snackBarDurationMs);
    expect(state.messenger.current).toBeNull();
  });

  it('drops its snack bars when it closes', () => {
    const { state, navigator } = started();
    toast(state, 'a');
    toast(state, 'b');
    state.hitBack();
    state.detach();
    expect(navigator.currentPageName).toBe('OrderStatusScreen');
    expect(state.messenger.current).toBeNull();
    vi.advanceTimersByTime(snackBarDurationMs * 2);
    expect(state.messenger.current).toBeNull();
  });
});
