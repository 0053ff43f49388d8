import { describe, expect, it } from 'vitest';
import { BrowserLocation, LocationFailure, type LocationPermission } from './location';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose permission state and position answers the test sets. */
function browser(state: State, answer: { state: State; position?: [number, number]; errorCode?: number }) {
  let current = state;
  const seen: PositionOptions[] = [];
  const nav = {
    permissions: { query: () => Promise.resolve({ state: current }) },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        seen.push(options);
        current = answer.state;
        if (answer.position) {
          const [latitude, longitude] = answer.position;
          ok({ coords: { latitude, longitude } } as GeolocationPosition);
        } else {
          fail({
            code: answer.errorCode ?? 1,
            message: 'no',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          });
        }
      },
    },
  } as unknown as Navigator;
  let resumes = 0;
  const port = new BrowserLocation(() => resumes++, nav);
  return { port, seen, resumes: () => resumes };
}

describe('the browser location', () => {
  it.each<[State, LocationPermission]>([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ])('a permission state "%s" reads as %s', async (state, permission) => {
    expect(await browser(state, { state }).port.checkPermission()).toBe(permission);
  });

  it('is always on, advises no rationale and has no settings to open', async () => {
    const { port } = browser('prompt', { state: 'prompt' });
    expect(await port.isLocationServiceEnabled()).toBe(true);
    expect(await port.shouldShowRequestRationale()).toBe(false);
    expect(await port.openLocationSettings()).toBe(false);
    expect(await port.openAppSettings()).toBe(false);
  });

  it.each<[State, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('a request answered "%s" gives %s and ends with one resume', async (answer, permission) => {
    const b = browser(
      'prompt',
      answer === 'granted' ? { state: answer, position: [1, 2] } : { state: answer },
    );
    expect(await b.port.requestPermission()).toBe(permission);
    expect(b.resumes()).toBe(1);
  });

  it('asks for a precise, fresh position within a time limit', async () => {
    const b = browser('granted', { state: 'granted', position: [-6.2, 106.8] });
    expect(await b.port.getCurrentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(b.seen[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    expect(b.seen[0]?.timeout).toBeGreaterThan(0);
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a position error %i is the failure "%s"', async (code, reason) => {
    const b = browser('granted', { state: 'granted', errorCode: code });
    const failure = await b.port.getCurrentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationFailure);
    expect((failure as LocationFailure).reason).toBe(reason);
  });
});
