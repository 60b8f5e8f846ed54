/*
 * Tests AppComponent's start-up, side menu, deep links and back button with fakes in place of the
 * native wrappers, while the app's own services are real unless a test replaces them. Each test
 * calls setUp first, because TestBed cannot be configured once something has been injected. It
 * then creates the component, drives it through the fakes or the first-screen signal, and checks
 * the component's fields, the rendered menu or the recorded calls.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';

import { fakeOverlayControllers } from '../testing/fake-overlay-controllers';
import { FakeAppFileReader } from '../testing/fake-app-file-reader';
import { FakeDeepLinks } from '../testing/fake-deep-links';
import { FakeDevicePlatform } from '../testing/fake-device-platform';
import { provideFakeNatives } from '../testing/fake-providers';
import { FakePushClient } from '../testing/fake-push-client';
import { FakeSplashScreen } from '../testing/fake-splash-screen';
import { FakeStatusBar } from '../testing/fake-status-bar';
import { AppComponent } from './app.component';
import { AppFileReader } from './native/app-file-reader';
import { DeepLinks } from './native/deep-links';
import { DevicePlatform } from './native/device-platform';
import { PushClient } from './native/push-client/push-client';
import { SplashScreen } from './native/splash-screen';
import { StatusBar } from './native/status-bar';
import { ApiComunicationService } from './services/api-comunication/api-comunication.service';
import { BackObservablesService } from './services/back-observables/back-observables.service';
import { BadgeCenterService } from './services/badge-center/badge-center.service';
import { ChatModalPresenterService } from './services/chat-modal-presenter/chat-modal-presenter.service';
import { ChatObservablesService } from './services/chat-observables/chat-observables.service';
import { ConfigReaderService } from './services/config-reader/config-reader.service';
import { CustomObjectsGeneratorService } from './services/custom-objects-generator/custom-objects-generator.service';
import { LocalStorageService } from './services/local-storage/local-storage.service';
import { MessageObservablesService } from './services/message-observables/message-observables.service';
import { NavigationService } from './services/navigation-service/navigation-service.service';
import { NotificacionesLocalesService } from './services/notificaciones-locales/notificaciones-locales.service';
import { NotificationInformationParserService } from './services/notification-information/notification-information.service';
import { NotificationManagerService } from './services/notification-manager/notification-manager.service';
import { ObjectGeneratorService } from './services/object-generator/object-generator.service';
import { OrdenServicioModalPresenterService } from './services/orden-servicio-modal-presenter/orden-servicio-modal-presenter.service';
import { ServiceOrdenOpenService } from './services/service-order-open/service-order-open.service';
import { AfterFirstScreen } from './start-up/after-first-screen';

/** The app's own services in the order in which start-up brings them up. */
const START_UP_ORDER: Array<Type<unknown>> = [
  NotificationInformationParserService,
  ObjectGeneratorService,
  CustomObjectsGeneratorService,
  ConfigReaderService,
  ApiComunicationService,
  LocalStorageService,
  ServiceOrdenOpenService,
  ChatObservablesService,
  NavigationService,
  ChatModalPresenterService,
  NotificacionesLocalesService,
  BackObservablesService,
  MessageObservablesService,
  NotificationManagerService,
  OrdenServicioModalPresenterService,
  BadgeCenterService,
];

/** Providers that build each service as usual and record when its construction has finished. */
function recordingProviders(created: string[]): Provider[] {
  // A name is recorded after the factory returns, so a service that injects others is listed after
  // them. The list shows the order of completion, not the order of requests.
  return START_UP_ORDER.map((service) => ({
    provide: service,
    useFactory: () => {
      // Calls the factory that Angular attaches to the class. It runs inside useFactory's
      // injection context, so constructor dependencies resolve through these same recording
      // providers; a plain "new" would pass none.
      const instance = (service as unknown as { ɵfac: () => unknown }).ɵfac();
      created.push(service.name);
      return instance;
    },
  }));
}

/**
 * The extra providers come last because the last provider for a token wins; that is how a test
 * swaps in its own BadgeCenterService. The first-screen signal stays silent until the test calls
 * next on the returned subject.
 */
function setUp(extra: Provider[] = []) {
  const overlays = fakeOverlayControllers();
  const menu = { close: vi.fn().mockResolvedValue(true), isOpen: vi.fn().mockResolvedValue(false) };
  const firstScreenShown = new Subject<void>();
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideRouter([]),
      ...provideFakeNatives(),
      ...overlays.providers,
      { provide: MenuController, useValue: menu },
      { provide: AfterFirstScreen, useValue: { idle$: firstScreenShown.asObservable() } },
      ...extra,
    ],
  });
  return { overlays, menu, firstScreenShown };
}

/** Lets the screen see the change and draw it. */
async function drawn(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  fixture.detectChanges();
  // The panel's icons are fetched when it is first drawn.
  await vi.dynamicImportSettled();
  await fixture.whenStable();
  // The first pass starts the work that the change calls for; this second one puts on the page
  // what arrived while waiting.
  fixture.detectChanges();
}

/**
 * Totals are answered one per call in the order given, and the last one then repeats:
 * badgeCenter(2, 2, 5) answers 2, 2, 5, 5 and so on. Without totals every call answers 0.
 */
function badgeCenter(...totals: number[]) {
  const center = { getTotalNumberOfEvents: vi.fn() };
  totals.forEach((total) => center.getTotalNumberOfEvents.mockResolvedValueOnce(total));
  center.getTotalNumberOfEvents.mockResolvedValue(totals[totals.length - 1] ?? 0);
  return center;
}

describe('start-up', () => {
  it('brings the services up in their fixed order, then runs the ready steps A to D in order', async () => {
    const created: string[] = [];
    setUp(recordingProviders(created));
    const files = TestBed.inject(AppFileReader) as FakeAppFileReader;
    files.holdReads = true;
    const fixture = TestBed.createComponent(AppComponent);
    // The device is not ready yet, so creation alone must have built the services. The comparison
    // covers the length too: a missing, repeated or swapped service fails.
    expect(created).toEqual(START_UP_ORDER.map((service) => service.name));

    const config = TestBed.inject(ConfigReaderService);
    const chatObservables = TestBed.inject(ChatObservablesService);
    const push = TestBed.inject(PushClient) as FakePushClient;
    // The spies go in after creation and before the device is made ready, so they record only
    // calls from the ready steps.
    const readFile = vi.spyOn(files, 'readText');
    const takeFallback = vi.spyOn(config, 'getMain_image');
    const registerChatOpened = vi.spyOn(chatObservables, 'getChatObservable');
    const startPush = vi.spyOn(push, 'init');

    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).makeReady();
    await fixture.whenStable();
    // A timer turn lets the promise callbacks already queued run before the calls are read.
    await new Promise((resolve) => setTimeout(resolve));

    // Vitest numbers calls with one counter across all mocks, so first calls on different objects
    // can be compared.
    const order = [readFile, takeFallback, registerChatOpened, startPush].map((spy) => spy.mock.invocationCallOrder[0]);
    // A spy that was never called gives undefined, which sort moves to the end. Without this check
    // a missing last step would pass the comparison below.
    expect(order.every((at) => at !== undefined)).toBe(true);
    // The numeric comparison is needed because the default sort compares text and would put 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The file is read after the four steps: B saw the built-in main image.
    expect(takeFallback).toHaveReturnedWith('assets/img/orva.png');
  });

  it('sets the status bar, hides the splash screen and takes the built-in logo at creation', () => {
    setUp([{ provide: BadgeCenterService, useValue: badgeCenter(0) }]);
    // Neither makeReady nor detectChanges is called in this test, so the values below must be set
    // by creating the component.
    const fixture = TestBed.createComponent(AppComponent);
    expect((TestBed.inject(StatusBar) as FakeStatusBar).style).toBe('default');
    expect((TestBed.inject(SplashScreen) as FakeSplashScreen).hidden).toBe(true);
    expect(fixture.componentInstance.scrImageIcon).toBe('assets/img/logoSmall.png');
    expect(fixture.componentInstance.pages).toEqual([
      { title: 'Buscar Centro de Servicio', name: 'tabs/tab1', icon: 'map' },
      { title: 'Estado Orden de Servicio', name: 'orden-servicio', icon: 'settings' },
    ]);
  });

  it('shows the file\'s logo once the configuration file has been applied', async () => {
    setUp([{ provide: BadgeCenterService, useValue: badgeCenter(0) }]);
    const files = TestBed.inject(AppFileReader) as FakeAppFileReader;
    // The file has to be in place before the device is made ready, since that is what leads to the
    // read.
    files.files.set(
      'assets/configs/config.json',
      JSON.stringify({ styles: { icon_image: 'assets/img/otro-logo.png' }, settings: { url: 'https://portal.orvaglobal.com' } }),
    );
    const fixture = TestBed.createComponent(AppComponent);
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).makeReady();
    // The logo changes some asynchronous turns after the device is ready, so the check is repeated
    // until it holds or times out.
    await vi.waitFor(() => expect(fixture.componentInstance.scrImageIcon).toBe('assets/img/otro-logo.png'));
  });
});

describe('side-menu badge', () => {
  it.each([
    ['a start-up total of 3', [3, 3], 3],
    ['no stored orders', [0, 0], 0],
  ])('shows %s', async (_case, totals, shown) => {
    // Both start-up requests get the same total, so the result does not depend on which answer is
    // applied last.
    const center = badgeCenter(...totals);
    const { firstScreenShown } = setUp([{ provide: BadgeCenterService, useValue: center }]);
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    // Once at the badge channel's registration, once more as a step of its own.
    expect(center.getTotalNumberOfEvents).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.numberBadge).toBe(shown);
    fixture.detectChanges();
    // The count is known by now, but the menu panel is not drawn before this signal, so there
    // would be no badge element to find.
    firstScreenShown.next();
    await drawn(fixture);
    const badges = fixture.nativeElement.querySelectorAll('ion-badge');
    // A total of 0 must leave the badge out altogether, not show a "0".
    expect(badges.length).toBe(shown === 0 ? 0 : 1);
    if (shown) expect(badges[0].textContent.trim()).toBe(String(shown));
  });

  it('follows every later badge announcement, and keeps the total when a request fails', async () => {
    // Start-up uses up the two 2s, so 5 can only come from the first announcement below.
    const center = badgeCenter(2, 2, 5);
    setUp([{ provide: BadgeCenterService, useValue: center }]);
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    TestBed.inject(NotificationManagerService).setUpdateBadgeNumberObservable();
    await vi.waitFor(() => expect(fixture.componentInstance.numberBadge).toBe(5));
    // A one-time answer goes before the lasting one, so only the next request fails. Reading 5
    // afterwards shows that the failure neither cleared the number nor escaped as an error.
    center.getTotalNumberOfEvents.mockRejectedValueOnce(new Error('store closed'));
    TestBed.inject(NotificationManagerService).setUpdateBadgeNumberObservable();
    await fixture.whenStable();
    expect(fixture.componentInstance.numberBadge).toBe(5);
  });
});

describe('side-menu panel', () => {
  // Gives an empty list while the panel is undrawn, so the same helper checks both states.
  const entries = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('ion-menu ion-item h2')].map((h) => h.textContent?.trim());
  // The first two are the titles in the component's pages, in that order; the last is not part of
  // that list.
  const ALL = ['Buscar Centro de Servicio', 'Estado Orden de Servicio', 'Acerca de'];

  // Each row brings its own trigger. All are called with the fixture and the first-screen subject
  // and use the one they need, so each way of drawing the panel is tested without the others.
  it.each([
    ['the first screen has been shown', (fixture: { nativeElement: HTMLElement }, shown: Subject<void>) => shown.next()],
    [
      'the menu starts to open before that',
      (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen')),
    ],
    [
      'the screen grows wide enough to show the menu beside the screens',
      (fixture: { nativeElement: HTMLElement }) =>
        fixture.nativeElement.querySelector('ion-split-pane')!.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } })),
    ],
  ])('is drawn, with its logo and entries in order, once %s', async (_case, trigger) => {
    const { firstScreenShown } = setUp();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // The menu element must exist before its content does, or there would be nothing to receive
    // the opening event.
    expect(fixture.nativeElement.querySelector('ion-menu')).not.toBeNull();
    expect(entries(fixture)).toEqual([]);
    trigger(fixture, firstScreenShown);
    await drawn(fixture);
    expect(entries(fixture)).toEqual(ALL);
    expect(fixture.nativeElement.querySelector('ion-menu .menu-logo img').getAttribute('src')).toBe('assets/img/logoSmall.png');
  });

  it('is drawn at once on a screen wide enough to show the menu beside the screens', async () => {
    // A wide screen, as the split pane also asks it and listens to it.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({ matches: query === '(min-width: 992px)', media: query, addListener() {}, removeListener() {} }) as unknown as MediaQueryList,
    );
    // The mock is in place before the component exists, so the screen already counts as wide when
    // it is created. No trigger follows: being wide must be enough.
    setUp();
    const fixture = TestBed.createComponent(AppComponent);
    await drawn(fixture);
    expect(entries(fixture)).toEqual(ALL);
    // Puts the real matchMedia back, so that later tests do not start on a wide screen.
    vi.restoreAllMocks();
  });

  it('stays undrawn when the split pane reports the menu hidden', async () => {
    setUp();
    const fixture = TestBed.createComponent(AppComponent);
    await drawn(fixture);
    // The same event with visible set to true draws the panel in the test above, so the component
    // has to read the detail and not just react to the event.
    fixture.nativeElement.querySelector('ion-split-pane')!.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
    await drawn(fixture);
    expect(entries(fixture)).toEqual([]);
  });
});

describe('deep links and the back button', () => {
  it('hands a matching link to the order presenter and only logs one that does not match', () => {
    setUp([{ provide: BadgeCenterService, useValue: badgeCenter(0) }]);
    const presenter = TestBed.inject(OrdenServicioModalPresenterService);
    // Spied on before the component is created, so a link reaches the stub and opens no real
    // modal.
    const presentModal = vi.spyOn(presenter, 'presentModal').mockResolvedValue(true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.createComponent(AppComponent);
    const links = TestBed.inject(DeepLinks) as FakeDeepLinks;
    expect(links.routes).toEqual({});

    // %7C is an encoded "|", so the link carries the order key 48213|Xk9fQ2. The presenter must
    // get the link unchanged, still encoded.
    links.matching('https://portal.orvaglobal.com/order/48213%7CXk9fQ2');
    links.notMatching('https://example.com/else');
    // Comparing the whole call list also proves that the link without a match added no call.
    expect(presentModal.mock.calls).toEqual([['https://portal.orvaglobal.com/order/48213%7CXk9fQ2']]);
    expect(errors).toHaveBeenCalledWith("Got a deeplink that didn't match", { url: 'https://example.com/else' });
  });

  it('sets the map-touch channel on every press and pops the stack only when it can go back', () => {
    setUp([{ provide: BadgeCenterService, useValue: badgeCenter(0) }]);
    const fixture = TestBed.createComponent(AppComponent);
    const platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    const back = TestBed.inject(BackObservablesService);
    const touches: unknown[] = [];
    back.getObservableBack().follow((value) => touches.push(value));
    // Drops whatever following the channel delivered at once, so that only the presses below are
    // counted.
    touches.length = 0;

    platform.pressBackButton(); // before the outlet exists
    const outlet = { canGoBack: vi.fn().mockReturnValue(false), pop: vi.fn().mockResolvedValue(true) };
    fixture.componentInstance.routerOutlet = outlet as never;
    platform.pressBackButton(); // on the first screen
    outlet.canGoBack.mockReturnValue(true);
    platform.pressBackButton();

    // One entry for each press, including the one with no outlet and the one that cannot go back:
    // the channel must not depend on the outlet.
    expect(touches).toEqual([true, true, true]);
    // Of the three presses only the last finds an outlet that can go back.
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    // Still two listeners after three presses, so a press must not register another.
    expect(platform.backListeners.length).toBe(2);
  });
});
