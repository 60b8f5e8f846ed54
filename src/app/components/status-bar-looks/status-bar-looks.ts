import { StatusBar } from '../../native/status-bar';

/** The app's dark status bar, under the orders list, the search screen and the centre detail. */
export const DARK_BAR_COLOR = '#142f4b';

/** The translucent black status bar over the map. */
export const TRANSLUCENT_BAR_COLOR = '#33000000';

/** The dark look: the web view below the bar, the bar #142f4b in the opaque dark style. */
export function showDarkStatusBar(statusBar: StatusBar): void {
  statusBar.overlaysWebView(false);
  statusBar.backgroundColorByHexString(DARK_BAR_COLOR);
  statusBar.styleBlackOpaque();
}
