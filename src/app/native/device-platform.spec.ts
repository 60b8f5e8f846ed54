import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { BrowserDevicePlatform } from './device-platform';
import { OverlayElement } from './presented-overlays';

/** An Ionic overlay as the page shows it: created, presented unless hidden. */
function addOverlay(tag: string, { backdropDismiss, hidden = false }: { backdropDismiss: boolean; hidden?: boolean }) {
  const overlay = document.createElement(tag) as OverlayElement;
  // Numbers the overlays 1, 2, 3 in the order they are added, so the last one added counts as the
  // top one.
  overlay.overlayIndex = document.querySelectorAll('[data-test-overlay]').length + 1;
  overlay.backdropDismiss = backdropDismiss;
  // Has to return a promise, since the platform chains `catch` on the result.
  overlay.dismiss = vi.fn().mockResolvedValue(true);
  overlay.setAttribute('data-test-overlay', '');
  if (hidden) overlay.classList.add('overlay-hidden');
  document.body.appendChild(overlay);
  return overlay;
}

describe('BrowserDevicePlatform', () => {
  let platform: BrowserDevicePlatform;
  let ionicPress: () => void;
  let priority: number;
  let backButtonEvents: number;
  let router: { navigated: boolean; url: string };
  const heard: string[] = [];
  // Held in a constant so that `afterEach` can remove the same function.
  const countBackButton = () => backButtonEvents++;

  beforeEach(() => {
    window.history.replaceState(null, '', '/orden-servicio');
    backButtonEvents = 0;
    heard.length = 0;
    // With `navigated` true the platform takes the address from `url` here rather than from the
    // window.
    router = { navigated: true, url: '/orden-servicio' };
    document.addEventListener('backbutton', countBackButton);
    TestBed.configureTestingModule({
      providers: [
        BrowserDevicePlatform,
        {
          provide: Platform,
          useValue: {
            ready: () => Promise.resolve('dom'),
            backButton: {
              subscribeWithPriority: (given: number, handler: () => void) => {
                priority = given;
                ionicPress = handler;
                return { unsubscribe: () => undefined };
              },
            },
          },
        },
        { provide: Router, useValue: router },
        { provide: Location, useValue: { prepareExternalUrl: (url: string) => `/app${url}` } },
      ],
    });
    // The platform subscribes in its constructor, so `ionicPress` and `priority` are set from this
    // line on.
    platform = TestBed.inject(BrowserDevicePlatform);
    platform.onBackButton(() => heard.push('first'));
    platform.onBackButton(() => heard.push('second'));
  });

  afterEach(() => {
    // Destroys the platform, which takes its listeners off the page; left in place, they would add
    // presses to the next test's count.
    TestBed.resetTestingModule();
    document.removeEventListener('backbutton', countBackButton);
    document.querySelectorAll('[data-test-overlay]').forEach((overlay) => overlay.remove());
  });

  // It must bubble to reach the platform's listener on the document, and be cancelable for
  // `preventDefault` to have an effect.
  const pressEscape = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));

  it('runs the app listeners in their order above the page pop, one failing not stopping the next', () => {
    expect(priority).toBe(1);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.onBackButton(() => {
      throw new Error('broken listener');
    });
    // Installed after the throwing listener, to show that the loop goes on past the error.
    platform.onBackButton(() => heard.push('after the broken one'));
    ionicPress();
    expect(heard).toEqual(['first', 'second', 'after the broken one']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('stops serving a listener once withdrawn', () => {
    const subscription = platform.onBackButton(() => heard.push('third'));
    subscription.unsubscribe();
    ionicPress();
    expect(heard).toEqual(['first', 'second']);
  });

  // Each pair is a tag and its `backdropDismiss`, from bottom to top; the last column is the
  // overlay expected to close. With modal, alert and toast, the toast is passed over and the alert
  // is the topmost one left, so it closes and the modal stays.
  it.each<[string, Array<[string, boolean]>, string | null]>([
    // Ionic lets a press through when a toast or a loading overlay is on top: the overlay below
    // closes, not the screen under it.
    ['a modal under a toast', [['ion-modal', true], ['ion-toast', false]], 'ion-modal'],
    ['an alert under a toast', [['ion-modal', true], ['ion-alert', true], ['ion-toast', false]], 'ion-alert'],
    ['a modal under a loading overlay', [['ion-modal', true], ['ion-loading', false]], 'ion-modal'],
    ['an alert that cannot be dismissed, under a toast, which holds the press', [['ion-alert', false], ['ion-toast', false]], null],
  ])('leaves the screens alone when the page pop would come under %s', (_name, shown, dismissed) => {
    const overlays = shown.map(([tag, backdropDismiss]) => addOverlay(tag, { backdropDismiss }));
    ionicPress();
    // Holds in the last row too: an overlay that cannot be dismissed uses up the press without
    // closing.
    expect(heard).toEqual([]);
    const closed = overlays.filter((overlay) => vi.mocked(overlay.dismiss).mock.calls.length > 0);
    expect(closed.map((overlay) => overlay.tagName.toLowerCase())).toEqual(dismissed ? [dismissed] : []);
    if (dismissed) expect(closed[0].dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
  });

  it('goes back a screen under nothing but hidden overlays, toasts and loading overlays', () => {
    addOverlay('ion-modal', { backdropDismiss: true, hidden: true });
    addOverlay('ion-loading', { backdropDismiss: false });
    addOverlay('ion-toast', { backdropDismiss: false });
    ionicPress();
    expect(heard).toEqual(['first', 'second']);
  });

  // The number is how many `backbutton` events one Escape raises. Only the top overlay decides: a
  // dismissible modal gives 0, but with a toast above it the top one is not dismissible, which
  // gives 1.
  it.each<[string, Array<[string, boolean]>, number]>([
    ['no overlay', [], 1],
    ['a modal, which Ionic closes on Escape itself', [['ion-modal', true]], 0],
    ['a loading overlay', [['ion-loading', false]], 1],
    ['a toast over a modal, which Ionic leaves open on Escape', [['ion-modal', true], ['ion-toast', false]], 1],
  ])('makes Escape the back button with %s on the screen', (_name, shown, presses) => {
    shown.forEach(([tag, backdropDismiss]) => addOverlay(tag, { backdropDismiss }));
    pressEscape();
    expect(backButtonEvents).toBe(presses);
  });

  it('leaves an Escape that a screen took alone', () => {
    // The body's listener runs before the document's as the event bubbles, so the platform finds
    // the event already prevented.
    document.body.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
    pressEscape();
    expect(backButtonEvents).toBe(0);
  });

  it("makes the browser's history back the back button, and stays at the address of the screen shown", () => {
    // The router's address differs from the window's on purpose: the result must be `/app` plus
    // the router's URL, not the address the browser went back to.
    router.url = '/orden-service-modal';
    window.history.replaceState(null, '', '/orden-servicio');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backButtonEvents).toBe(1);
    expect(window.location.pathname).toBe('/app/orden-service-modal');
  });

  it('stops taking Escape and history back once torn down', () => {
    // Resetting the module runs `ngOnDestroy`; the counting listener belongs to the test and stays
    // on, so a count of 0 means no event was raised.
    TestBed.resetTestingModule();
    pressEscape();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backButtonEvents).toBe(0);
  });
});
