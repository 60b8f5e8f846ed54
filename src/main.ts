import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { keepDebugLogFor } from './app/debug-log/debug-log';
import { loadSqlEngine } from './app/native/sql-database/sql-engine';
import { environment } from './environments/environment';

// The store's engine is fetched and compiled while the framework starts; a failure here is the
// store's to report when it opens.
loadSqlEngine().catch(() => undefined);

if (environment.production) {
  enableProdMode();
}
keepDebugLogFor(environment.production);

// The framework starts in a task of its own, right after the one that ran the scripts, so that the
// browser can paint and take input in between.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.log(err));
});
