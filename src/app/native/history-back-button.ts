/** What the history back button needs of the window it runs in. */
export type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'history'>;

/**
 * Makes the browser's history back the phone's back button. One guard entry always lies above
 * the entry the app is shown at, so a back press lands on an entry of this page instead of
 * leaving it. Each such landing (a popstate) is taken from every other listener, the router
 * among them, so the router does not go back by itself; the guard entry is pushed again at the
 * address the app shows, and `press` runs once: the back button does the rest, one step per press.
 *
 * The page never traverses its history itself, so every popstate is a back press of the customer
 * (a forward press finds nothing: the guard entry pushed again drops the entries ahead).
 */
export class HistoryBackButton {
  private readonly onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    this.pushGuard();
    this.press();
  };

  /**
   * @param win the window whose history is guarded
   * @param currentAddress the address the app shows now, which the guard entry takes
   * @param press runs the back button, once per back press
   */
  constructor(
    private readonly win: HistoryWindow,
    private readonly currentAddress: () => string,
    private readonly press: () => void,
  ) {}

  /** Puts the guard entry above the current one and starts taking back presses. */
  install(): void {
    // Capture on the window runs before the listeners that the router put on the window itself.
    this.win.addEventListener('popstate', this.onPopState, true);
    this.pushGuard();
  }

  uninstall(): void {
    this.win.removeEventListener('popstate', this.onPopState, true);
  }

  private pushGuard(): void {
    try {
      this.win.history.pushState({ ...(this.win.history.state ?? {}), [GUARD_KEY]: true }, '', this.currentAddress());
    } catch (err) {
      // A browser that limits history changes keeps working; the back press then leaves the page.
      console.error('HistoryBackButton -> pushGuard -> ', err);
    }
  }
}

/** Marks the history entries that the guard pushed. */
export const GUARD_KEY = 'backButtonGuard';
