/*
 * Checks the membership page's state class without drawing it. The harness attaches the state to
 * services that record events, dialogs and routes, and the tests call the state's methods and
 * compare those records. The profile lives in a variable that a test can replace, and a real event
 * bus carries the refresh that makes the state read it again.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '@/model/profile';
import { EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _LumoSoulScreenState, cardHeight, lumoSoulEvents } from './lumoSoulScreenState';

function harness(profile: Profile) {
  let stored = profile;
  const events: string[] = [];
  const shown: unknown[][] = [];
  const routes: string[] = [];
  const bus = new EventBus();
  const state = new _LumoSoulScreenState(() => ({
    getProfile: () => stored,
    makeDialog: () => ({
      showMemberQRCode: (...args) => {
        // The leading tag lets one list hold both kinds of dialog, so a comparison also proves
        // that the other kind was not shown.
        shown.push(['qr', ...args]);
        return Promise.resolve();
      },
      showErrorDialog: (message) => {
        shown.push(['error', message]);
        return Promise.resolve();
      },
      pop: () => undefined,
    }),
    logEvent: (name) => events.push(name),
    navigateTo: (name) => routes.push(name),
    pop: () => undefined,
    language: () => 'en',
    bus,
    cdnBase: '/content/',
  }));
  state.attach(new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en'));
  return {
    state,
    events,
    shown,
    routes,
    bus,
    // Changes only what `getProfile` returns; the state is not told until the refresh event is
    // fired.
    store: (next: Profile) => (stored = next),
  };
}

describe('the membership page', () => {
  it('opens the QR with the stored payload exactly, name and number as empty texts when absent', async () => {
    // The outer spaces and the characters + / = would reveal trimming or re-encoding of the
    // payload on its way to the dialog.
    const h = harness(Profile.make({ memberCardCodeEncrypt: ' Ab+/=1 ' }));
    await h.state.showMemberQr();
    expect(h.events).toEqual([lumoSoulEvents.showQr]);
    expect(h.shown).toEqual([['qr', '', '', ' Ab+/=1 ']]);
  });

  it.each([[''], [null]])('a payload of %j shows the error text and still logs', async (payload) => {
    const h = harness(Profile.make({ fullName: 'Andi', memberCardCodeEncrypt: payload }));
    await h.state.showMemberQr();
    expect(h.events).toEqual([lumoSoulEvents.showQr]);
    expect(h.shown).toEqual([['error', "Can't show Member QR Code for a while"]]);
  });

  it('redraws from the store on the refresh event; the card image is read at every draw', async () => {
    const h = harness(Profile.make({ fullName: 'Rina', virtualCard: '' }));
    h.store(Profile.make({ fullName: 'Rina Baru', virtualCard: '/content/cards/teavora.png' }));
    // No event has been fired yet: the card image is already the new one, while `profile` is still
    // the copy read earlier.
    expect(h.state.cardImage()).toBe('/content/cards/teavora.png');
    expect(h.state.profile.fullName).toBe('Rina');
    h.bus.fire('REFRESH_PROFILE_EVENTBUS');
    // The two awaits give the event's delivery two microtask turns before the profile is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state.profile.fullName).toBe('Rina Baru');
  });

  it('"Kostumisasi Kartu" logs and opens the card designs', () => {
    const h = harness(Profile.make({}));
    h.state.openCustomCard();
    expect(h.events).toEqual([lumoSoulEvents.customCard]);
    expect(h.routes).toEqual(['CustomCardScreen']);
  });

  it('the card keeps the screen width to 345 : 170', () => {
    // 360 * 170 / 345 is about 177.391.
    expect(cardHeight(360)).toBeCloseTo(177.39, 2);
  });
});
