import { Injectable, NgZone } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, first, Observable, ReplaySubject, switchMap } from 'rxjs';

/** Longest wait for an idle moment once the first screen has been painted. */
const IDLE_TIMEOUT_MS = 3000;

function firstNavigationDone(event: Event): boolean {
  return event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError;
}

/**
 * The moment for work that the first screen does not need (loading the other screens' code,
 * installing the offline copy of the app): the first navigation has ended, its screen has been
 * painted, and the browser has an idle moment. Waits outside Angular's zone, so that the app
 * counts as stable meanwhile. It watches the router from its creation, so that a listener that
 * comes after the first navigation has ended still learns of it.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen {
  private readonly moment = new ReplaySubject<void>(1);
  readonly idle$: Observable<void> = this.moment.asObservable();

  constructor(router: Router, zone: NgZone) {
    router.events
      .pipe(
        filter(firstNavigationDone),
        first(),
        switchMap(() => zone.runOutsideAngular(() => new Observable<void>((subscriber) => afterPaintAndIdle(() => zone.run(() => subscriber.next()))))),
        first(),
      )
      .subscribe(this.moment);
  }
}

function afterPaintAndIdle(run: () => void): void {
  // Two frames: the first one draws the screen, the second starts after it has been painted.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(run, 200);
    }),
  );
}
