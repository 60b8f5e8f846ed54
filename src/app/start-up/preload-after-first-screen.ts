import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

import { AfterFirstScreen } from './after-first-screen';

/**
 * Loads every screen loaded on demand in the background, as the router's preload-all does, but
 * only once the first screen has been drawn and the browser is idle, so that the first screen
 * does not share the network and the main thread with the others' code.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  constructor(private readonly afterFirstScreen: AfterFirstScreen) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.afterFirstScreen.idle$.pipe(switchMap(() => load()));
  }
}
