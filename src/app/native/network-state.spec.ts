/*
 * Checks the connection type against stubbed navigator properties, and the subscriptions against
 * events dispatched on the window.
 */
import { BrowserNetworkState } from './network-state';

describe('BrowserNetworkState', () => {
  const network = new BrowserNetworkState();

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks undoes spies only, so the property defined by hand is deleted here; that
    // works because it was defined as configurable.
    delete (navigator as { connection?: unknown }).connection;
  });

  // Being offline outweighs a reported type, so false with 'wifi' gives 'none'; online, an
  // unlisted type such as 'bluetooth' falls back to 'unknown'.
  it.each([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, undefined, 'unknown'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'bluetooth', 'unknown'],
  ])('online %s with connection type %s gives %s', (online, type, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    Object.defineProperty(navigator, 'connection', { value: type ? { type } : undefined, configurable: true });
    expect(network.connectionType()).toBe(expected);
  });

  it("reports the window's online and offline events until unsubscribed", () => {
    const calls: string[] = [];
    const connect = network.onConnect(() => calls.push('connect'));
    const disconnect = network.onDisconnect(() => calls.push('disconnect'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    connect.unsubscribe();
    disconnect.unsubscribe();
    // A connect listener still attached would add a third entry to the calls.
    window.dispatchEvent(new Event('online'));
    expect(calls).toEqual(['disconnect', 'connect']);
  });
});
