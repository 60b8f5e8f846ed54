import { BrowserDevicePosition, DevicePositionError } from './device-position';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A stand-in for the browser's geolocation that answers as the test says. */
function stubGeolocation(answer: { lat: number; lng: number } | { code: number } | undefined) {
  const geolocation = {
    getCurrentPosition: vi.fn((success: Success, failure: Failure, _options?: PositionOptions) => {
      if (answer && 'code' in answer) failure({ code: answer.code } as GeolocationPositionError);
      else if (answer) success({ coords: { latitude: answer.lat, longitude: answer.lng } } as GeolocationPosition);
    }),
    watchPosition: vi.fn((success: Success) => {
      if (answer && !('code' in answer)) {
        success({ coords: { latitude: answer.lat, longitude: answer.lng } } as GeolocationPosition);
      }
      return 7;
    }),
    clearWatch: vi.fn(),
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return geolocation;
}

describe('BrowserDevicePosition', () => {
  const position = new BrowserDevicePosition();

  afterEach(() => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
  });

  it('answers with the position, asking for no high accuracy and a bounded wait', async () => {
    const geolocation = stubGeolocation({ lat: 4.65, lng: -74.06 });

    await expect(position.getCurrentPosition()).resolves.toEqual({ lat: 4.65, lng: -74.06 });
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false, timeout: 10_000 });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('fails a request that ends with code %i as %s', async (code, reason) => {
    stubGeolocation({ code });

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

    position.watchPosition((at) => seen.push(at)).clear();

    expect(seen).toEqual([{ lat: 1, lng: 2 }]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});
