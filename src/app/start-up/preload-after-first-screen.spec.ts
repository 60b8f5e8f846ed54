import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { of, Subject } from 'rxjs';

import { AfterFirstScreen } from './after-first-screen';
import { PreloadAfterFirstScreen } from './preload-after-first-screen';

describe('work put off until the first screen is shown', () => {
  let events: Subject<Event>;
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];

  beforeEach(() => {
    events = new Subject<Event>();
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  });
  afterEach(() => vi.unstubAllGlobals());

  const runFrames = () => frames.splice(0).forEach((cb) => cb(0));
  const runIdle = () => idles.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 10 }));

  it.each([
    ['ended', new NavigationEnd(1, '/', '/orden-servicio')],
    ['failed', new NavigationError(1, '/', new Error('no route'))],
  ])('preloads the screens only after the first navigation has %s, two frames have been drawn and the browser is idle', (_how, end) => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const loaded: string[] = [];
    strategy.preload({ path: 'tabs' }, () => of(loaded.push('tabs'))).subscribe();
    strategy.preload({ path: 'home' }, () => of(loaded.push('home'))).subscribe();

    events.next(new NavigationStart(1, '/'));
    events.next(end);
    expect(frames.length).toBe(1);
    runFrames();
    runFrames();
    expect(loaded).toEqual([]);
    runIdle();
    expect(loaded).toEqual(['tabs', 'home']);
  });

  it('knows of the first screen from its creation: a listener that comes later is served at once', () => {
    const after = TestBed.inject(AfterFirstScreen);
    let seen = 0;
    events.next(new NavigationEnd(1, '/', '/orden-servicio'));
    after.idle$.subscribe(() => seen++);
    runFrames();
    runFrames();
    runIdle();
    events.next(new NavigationEnd(2, '/tabs', '/tabs/tab1'));
    after.idle$.subscribe(() => seen++);
    expect(seen).toBe(2);
    expect([frames.length, idles.length]).toEqual([0, 0]);
  });
});
