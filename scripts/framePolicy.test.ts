/*
 * Checks the frame policy from the raw build setting to the finished `frame-src` text, and that a
 * malformed origin throws instead of reaching the policy.
 */
import { describe, expect, it } from 'vitest';
import { frameOrigins, framePolicy } from './framePolicy';

describe('the origins the app may frame', () => {
  it.each([
    ['a release build that names none frames nothing', undefined, true, "frame-src 'none'"],
    ['an empty setting is none', ' , ', true, "frame-src 'none'"],
    ['a stand-in build takes its partner pages', undefined, false, 'frame-src http://127.0.0.1:*'],
    [
      'named origins, as written or with a slash and capitals',
      'https://catalogue.partner.example, HTTPS://Pay.Gateway.example/,https://*.track.example:8443',
      true,
      'frame-src https://catalogue.partner.example https://pay.gateway.example https://*.track.example:8443',
    ],
  ])('%s', (_name, setting, release, policy) => {
    // The blank setting ' , ' splits into two entries that trim to nothing, so it counts as naming
    // none.
    expect(framePolicy(frameOrigins(setting, release))).toBe(policy);
  });

  it.each([
    "'self'",
    '*',
    'https:',
    'https://partner.example/pay',
    'https://partner.example; script-src *',
    "https://partner.example 'unsafe-inline'",
    'javascript:alert(1)',
    'partner.example',
  ])('stops the build at %s', (origin) => {
    // A valid origin comes first, so one bad entry is enough to stop the build.
    expect(() => frameOrigins(`https://ok.example,${origin}`, true)).toThrow(/VITE_FRAME_ORIGINS/);
  });
});
