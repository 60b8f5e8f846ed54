/*
 * Checks that back presses become calls to `press`, that the guard entry is put back after each,
 * and that the router's listener stays unaware of them. Presses are simulated by rewriting the
 * current history entry and dispatching a `popstate`, so everything runs synchronously. The
 * history outlives a spec, so lengths are compared with a value read just before.
 */
import { GUARD_KEY, HistoryBackButton } from './history-back-button';

describe('HistoryBackButton', () => {
  let guard: HistoryBackButton;
  let presses: number;
  let address: string;
  let routerHeard: string[];
  const routerListener = () => routerHeard.push(window.location.pathname);

  beforeEach(() => {
    window.history.replaceState(null, '', '/orden-servicio');
    presses = 0;
    address = '/orden-servicio';
    routerHeard = [];
    // Registered first, as the router's own listener on the window is.
    window.addEventListener('popstate', routerListener);
    // The address is read through a closure, so a spec can change it between presses.
    guard = new HistoryBackButton(window, () => address, () => presses++);
  });

  afterEach(() => {
    // Harmless after a spec that has already uninstalled, as removing an absent listener does
    // nothing.
    guard.uninstall();
    window.removeEventListener('popstate', routerListener);
  });

  /** A back press of the browser: the entry below becomes current and the page hears a popstate. */
  const browserBack = (landedAt: string, state: unknown = null) => {
    // Replacing the entry leaves the history length alone, so a growth of one after a press comes
    // from the guard pushed again.
    window.history.replaceState(state, '', landedAt);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  };

  it('puts a guard entry at the current address above the one the page was opened at', () => {
    const before = window.history.length;
    guard.install();
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ [GUARD_KEY]: true });
    expect(window.location.pathname).toBe('/orden-servicio');
    expect(presses).toBe(0);
  });

  it.each([
    ['one press', 1],
    ['three presses in a row', 3],
  ])('turns %s into as many back-button presses, none of them heard by the router', (_name, count) => {
    guard.install();
    address = '/orden-service-modal';
    for (let i = 0; i < count; i++) {
      const before = window.history.length;
      browserBack('/orden-servicio', { navigationId: 1 });
      expect(window.history.length).toBe(before + 1);
      // Pushed again where the app is, so the address bar does not show the entry landed on.
      expect(window.location.pathname).toBe('/orden-service-modal');
      // The guard keeps the state of the entry landed on and adds its key, so the match allows for
      // `navigationId` beside it.
      expect(window.history.state).toMatchObject({ [GUARD_KEY]: true });
    }
    expect(presses).toBe(count);
    expect(routerHeard).toEqual([]);
  });

  it('keeps taking presses after the address it was given fails, and stops once uninstalled', () => {
    guard.install();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `pushState` throws for an address of another origin. The guard logs that and still runs
    // `press`.
    address = 'https://elsewhere.example.com/';
    browserBack('/orden-servicio');
    expect(presses).toBe(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();

    guard.uninstall();
    browserBack('/orden-servicio');
    expect(presses).toBe(1);
    // One entry only: the press before `uninstall` was stopped ahead of the router, and this one
    // got through.
    expect(routerHeard).toEqual(['/orden-servicio']);
  });
});
