import { describe, expect, it } from 'vitest';
import { platformKind, type PlatformGlobals } from './devicePorts';

describe('the platform start-up chooses the ports for', () => {
  it.each<[string, PlatformGlobals, 'android' | 'browser']>([
    ['a page with the Android bridge', { androidBridge: {} }, 'android'],
    ['a plain page', {}, 'browser'],
    ['a page whose bridge is not set', { androidBridge: undefined }, 'browser'],
    ['a page that declares Android itself', { CapacitorCustomPlatform: { name: 'android' } }, 'android'],
    // A declared platform wins over the bridge, as it does for the plugins' core.
    [
      'a declared web page inside the package',
      { androidBridge: {}, CapacitorCustomPlatform: { name: 'web' } },
      'browser',
    ],
    ['a declared platform of null', { androidBridge: {}, CapacitorCustomPlatform: null }, 'android'],
  ])('%s', (_case, page, kind) => {
    expect(platformKind(page)).toBe(kind);
  });
});
