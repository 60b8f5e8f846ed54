import { Injectable } from '@angular/core';

/** The splash screen shown while the app starts. */
export abstract class SplashScreen {
  abstract hide(): void;
}

/** Browser implementation: the splash is the `#splash` element of index.html, faded out and removed. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  override hide(): void {
    const splash = document.getElementById('splash');
    if (!splash) return;
    splash.classList.add('splash-hidden');
    setTimeout(() => splash.remove(), 400);
  }
}
