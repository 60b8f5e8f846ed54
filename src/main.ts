import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { keepDebugLogFor } from './app/debug-log/debug-log';
import { loadSqlEngine } from './app/native/sql-database/sql-engine';
import { pageFileStore } from './app/native/sql-database/sql-file-store';
import { loadOrdersList, startsOnOrdersList } from './app/start-up/orders-list-code';
import { defineSideMenuElements, SIDE_MENU_ALWAYS_SHOWN } from './app/start-up/side-menu-elements';
import { environment } from './environments/environment';

const FIRST_SCREEN_WAIT_MS = 3000;

if (environment.production) {
  enableProdMode();
}
keepDebugLogFor(environment.production);

/**
 * The store's engine is fetched and compiled, and its IndexedDB opened, while the framework starts;
 * a failure here is the store's to report when it opens. The first screen's code too, when the app
 * starts on it: the framework starts once it is in, so that the screen is drawn as soon as the
 * framework is up (a failed fetch is the router's to report), and a host that stalls does not hold
 * the framework back for longer than FIRST_SCREEN_WAIT_MS.
 *
 * All of it is asked for in the task after the one that ran the scripts: Chromium spends some
 * 150 ms of the page's thread (on a phone-speed CPU) on the first request made while the scripts
 * are still being run, and nothing of the sort a task later.
 */
function fetchWhatTheFirstScreenNeeds(): Promise<unknown> {
  loadSqlEngine().catch(() => undefined);
  pageFileStore.openAhead();
  return Promise.race([
    Promise.all([
      startsOnOrdersList(location.pathname) ? loadOrdersList().catch(() => undefined) : undefined,
      // Where the side menu is shown beside the screens it is part of the first screen.
      matchMedia(SIDE_MENU_ALWAYS_SHOWN).matches ? defineSideMenuElements().catch(() => undefined) : undefined,
    ]),
    new Promise((waited) => setTimeout(waited, FIRST_SCREEN_WAIT_MS)),
  ]);
}

// The framework starts in a task of its own too, so that the browser can paint and take input
// in between.
setTimeout(() => {
  void fetchWhatTheFirstScreenNeeds().then(() =>
    setTimeout(() => {
      platformBrowser()
        .bootstrapModule(AppModule)
        .catch((err) => console.log(err));
    }),
  );
});
