import { describe, expect, it } from 'vitest';
import { BrowserConnectivity, type ConnectivityResult } from './connectivity';

/** A window that only knows whether it is online and fires the two events. */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  const win = Object.assign(target, { navigator: { onLine } });
  return {
    win: win as unknown as Window,
    go(online: boolean) {
      win.navigator.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

describe('the browser connectivity', () => {
  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ] as const)('online %s reads as %s', async (onLine, result) => {
    expect(await new BrowserConnectivity(fakeWindow(onLine).win).checkConnectivity()).toBe(result);
  });

  it('hears offline and online as none and Wi-Fi until cancelled', () => {
    const device = fakeWindow(true);
    const port = new BrowserConnectivity(device.win);
    const heard: ConnectivityResult[] = [];
    const cancel = port.onConnectivityChanged((result) => heard.push(result));
    const second: ConnectivityResult[] = [];
    port.onConnectivityChanged((result) => second.push(result));
    device.go(false);
    device.go(true);
    cancel();
    device.go(false);
    expect(heard).toEqual(['none', 'wifi']);
    expect(second).toEqual(['none', 'wifi', 'none']);
  });
});
