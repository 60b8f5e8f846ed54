/*
 * Replaces `navigator.vibrate` with a mock before each test and checks what `BrowserVibration`
 * passes on to it. Durations and patterns must arrive unchanged, invalid ones must not arrive at
 * all, and a missing or throwing browser function must not reach the caller as an error.
 */
import { BrowserVibration } from './vibration';

describe('BrowserVibration', () => {
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vibrate = vi.fn(() => true);
    // `configurable` is what lets `afterEach` and the last test delete this property again;
    // otherwise the delete would throw in strict mode.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, writable: true, value: vibrate });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete (navigator as { vibrate?: unknown }).vibrate;
    vi.restoreAllMocks();
  });

  it.each([[1000], [[350, 200, 350]], [0]])('vibrates with %j', (msOrPattern) => {
    new BrowserVibration().vibrate(msOrPattern);
    expect(vibrate).toHaveBeenCalledWith(msOrPattern);
  });

  // One bad entry condemns a whole pattern: -200 between two valid 350s is enough.
  it.each([[-1], [Number.NaN], [[350, -200, 350]], [Number.POSITIVE_INFINITY]])('refuses %j', (msOrPattern) => {
    new BrowserVibration().vibrate(msOrPattern);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('does nothing, without failing, where the browser cannot vibrate or refuses to', () => {
    delete (navigator as { vibrate?: unknown }).vibrate;
    expect(() => new BrowserVibration().vibrate(1000)).not.toThrow();
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        throw new TypeError('blocked');
      },
    });
    expect(() => new BrowserVibration().vibrate(1000)).not.toThrow();
  });
});
