import { EnvironmentProviders, inject, Injector, isDevMode, NgZone, provideAppInitializer } from '@angular/core';
import { first } from 'rxjs';

import { AfterFirstScreen } from './after-first-screen';

/**
 * Installs the offline copy of the app (the service worker `script`, which caches every file of
 * the build) once the first screen has been shown and the browser is idle. The optimised build
 * only, so that unit tests and the development server run without a worker. Each worker that takes
 * control of the page is told to set itself up at once, without waiting for a request of the app.
 */
export function provideOfflineCopy(script: string): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || !('serviceWorker' in navigator)) return;
    const injector = inject(Injector);
    const zone = inject(NgZone);
    zone.runOutsideAngular(() => {
      const workers = navigator.serviceWorker;
      workers.addEventListener('controllerchange', () => workers.controller?.postMessage({ action: 'INITIALIZE' }));
      // Asked for one task later: while the app initialises, the root screen and its back button do
      // not exist yet, and the router must not be created before them.
      setTimeout(() =>
        injector
          .get(AfterFirstScreen)
          .idle$.pipe(first())
          .subscribe(() => {
            workers.register(script).catch((err: unknown) => console.error('The offline copy could not be installed', err));
          }),
      );
    });
  });
}
