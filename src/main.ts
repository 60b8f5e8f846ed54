import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { keepDebugLogFor } from './app/debug-log/debug-log';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}
keepDebugLogFor(environment.production);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
