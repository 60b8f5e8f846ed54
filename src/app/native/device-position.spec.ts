/*
 * Checks how the position service answers, reuses, shares and fails requests, with
 * `navigator.geolocation` swapped for a stub. The service looks up that property at each call, so
 * it can be built first and the stub installed by the spec, as long as that happens before the
 * call. A new service per spec keeps a remembered fix or a pending request from leaking into the
 * next one. The stub answers synchronously, or stays silent so that a spec can settle the request
 * by hand.
 */
import { BrowserDevicePosition, DevicePositionError } from './device-position';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A stand-in for the browser's geolocation that answers as the test says. */
function stubGeolocation(answer: { lat: number; lng: number } | { code: number } | undefined) {
  const geolocation = {
    getCurrentPosition: vi.fn((success: Success, failure: Failure, _options?: PositionOptions) => {
      // The `code` key tells a failure from a position. With `undefined` neither callback runs, so
      // the request stays pending until a spec calls the success callback itself.
      if (answer && 'code' in answer) failure({ code: answer.code } as GeolocationPositionError);
      else if (answer) success({ coords: { latitude: answer.lat, longitude: answer.lng } } as GeolocationPosition);
    }),
    watchPosition: vi.fn((success: Success) => {
      // The first position arrives before the watch id is returned. A `code` answer leaves the
      // watch silent, since the stub takes no failure callback here.
      if (answer && !('code' in answer)) {
        success({ coords: { latitude: answer.lat, longitude: answer.lng } } as GeolocationPosition);
      }
      // A fixed id that the spec for clearing expects to see handed back to `clearWatch`.
      return 7;
    }),
    clearWatch: vi.fn(),
  };
  // `configurable: true` lets the next spec define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return geolocation;
}

describe('BrowserDevicePosition', () => {
  let position: BrowserDevicePosition;

  beforeEach(() => {
    position = new BrowserDevicePosition();
  });

  afterEach(() => {
    // The property stays defined but empty, which the service takes as having no location
    // services.
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    vi.useRealTimers();
  });

  it('answers with the position, asking for no high accuracy and a bounded wait', async () => {
    const geolocation = stubGeolocation({ lat: 4.65, lng: -74.06 });

    await expect(position.getCurrentPosition()).resolves.toEqual({ lat: 4.65, lng: -74.06 });
    // The third argument of the first call holds the options.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: false,
      timeout: 10_000,
      maximumAge: 300_000,
    });
  });

  describe('a fix the device already has', () => {
    // A fix is reused up to 300,000 ms: 240,000 is within that, and 300,001 is just past it.
    // `asks` counts one-off requests only, so the fix learnt from a watch gives 0.
    it.each([
      { case: 'a fix of a request, 4 minutes later, is answered at once', learnt: 'request', after: 4 * 60_000, asks: 1 },
      { case: 'a fix of a watch is answered at once', learnt: 'watch', after: 1_000, asks: 0 },
      { case: 'a fix older than 5 minutes is asked for again', learnt: 'request', after: 5 * 60_000 + 1, asks: 2 },
    ])('$case', async ({ learnt, after, asks }) => {
      // The fix is stamped with `Date.now()`, so the clock is frozen at a known time and then
      // moved by `after`.
      vi.useFakeTimers({ now: 1_000_000 });
      const geolocation = stubGeolocation({ lat: 4.65, lng: -74.06 });
      if (learnt === 'request') await position.getCurrentPosition();
      else position.watchPosition(() => undefined);
      vi.setSystemTime(1_000_000 + after);

      await expect(position.getCurrentPosition()).resolves.toEqual({ lat: 4.65, lng: -74.06 });
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(asks);
    });

    it('lets requests made while one is under way share its answer', async () => {
      const geolocation = stubGeolocation(undefined);
      const first = position.getCurrentPosition();
      const second = position.getCurrentPosition();
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);

      // Calling the success callback of the only request settles both promises, each with a copy
      // of the same coordinates.
      const answer = geolocation.getCurrentPosition.mock.calls[0][0] as Success;
      answer({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);

      await expect(Promise.all([first, second])).resolves.toEqual([{ lat: 1, lng: 2 }, { lat: 1, lng: 2 }]);
    });

    it('asks again after a refused request, and remembers no failure', async () => {
      const geolocation = stubGeolocation({ code: 1 });
      await expect(position.getCurrentPosition()).rejects.toMatchObject({ reason: 'denied' });
      // The failed request is forgotten before the caller sees the rejection, so this call reaches
      // the browser again instead of joining the old one.
      await expect(position.getCurrentPosition()).rejects.toMatchObject({ reason: 'denied' });
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
    });
  });

  // Code 2 has no case of its own in `failureOf`; it reaches the default branch.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('fails a request that ends with code %i as %s', async (code, reason) => {
    stubGeolocation({ code });

    // Turning the rejection into a value lets one failure be checked for both its class and its
    // reason.
    const failure = await position.getCurrentPosition().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DevicePositionError);
    expect(failure).toMatchObject({ reason });
  });

  it('fails, and watches nothing, without location services', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });

    await expect(position.getCurrentPosition()).rejects.toMatchObject({ reason: 'unsupported' });
    expect(() => position.watchPosition(() => undefined).clear()).not.toThrow();
  });

  it('reports watched positions until the watch is cleared', () => {
    const geolocation = stubGeolocation({ lat: 1, lng: 2 });
    const seen: unknown[] = [];

    // The stub reports inside `watchPosition`, so the listener has already run when `clear` is
    // called.
    position.watchPosition((at) => seen.push(at)).clear();

    expect(seen).toEqual([{ lat: 1, lng: 2 }]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});
