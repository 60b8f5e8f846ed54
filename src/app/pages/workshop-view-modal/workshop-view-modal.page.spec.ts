/*
 * Tests the service centre's detail through its real module and template, with the native plugins,
 * the modal controller and the toast controller replaced by fakes. A test builds a centre with
 * `centre()`, renders it with `open()`, clicks an element or calls a page method, and then reads
 * the DOM or what the fakes recorded. Actions that go through promises need `settle()` before the
 * expectations. Failures are set on a fake before the click that should meet them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

import { Clipboard } from '../../native/clipboard';
import { PhoneDialer } from '../../native/phone-dialer';
import { StatusBar } from '../../native/status-bar';
import { UrlOpener } from '../../native/url-opener';
import { Process } from '../../objects/process/process';
import { WorkShopInformation } from '../../objects/work-shop-information/work-shop-information';
import { BackObservablesService } from '../../services/back-observables/back-observables.service';
import { FakeClipboard } from '../../../testing/fake-clipboard';
import { FakePhoneDialer } from '../../../testing/fake-phone-dialer';
import { FakeStatusBar } from '../../../testing/fake-status-bar';
import { FakeUrlOpener } from '../../../testing/fake-url-opener';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { WorkshopViewModalPageModule } from './workshop-view-modal.module';
import { WorkshopViewModalPage } from './workshop-view-modal.page';
import { OnDemandModalController, OnDemandToastController } from '../../overlays/on-demand/on-demand-controllers';

/**
 * Passed to the centre as its last constructor argument and expected as the image source when the
 * centre has none of its own.
 */
const MAIN_IMAGE = 'assets/img/logogrande.png';

/**
 * Fills only the id, name and logo of a process; an undefined image stands for a process without a
 * logo.
 */
const brand = (id: number, name: string, image: string | undefined) =>
  new Process(id, name, image, undefined, undefined, undefined, undefined, undefined);

/**
 * The parts of a centre that a test may override. Leaving a key out and setting it to undefined
 * mean different things to `centre()`, except for `processes`.
 */
interface CentreParts {
  postalCode?: string;
  street?: string;
  city?: string;
  image?: string | null;
  phone?: string;
  email?: string;
  processes?: Process[];
}

/**
 * Builds a complete centre and replaces just the parts given.
 */
function centre(parts: CentreParts = {}): WorkShopInformation {
  // Tests for the key rather than the value, so `{ city: undefined }` yields a centre without a
  // city, while `{}` yields 'Córdoba'. With `??` both would get the default and the missing-part
  // cases could not be written. `processes` does use `??`, which still lets an empty list through.
  const has = (key: keyof CentreParts) => Object.prototype.hasOwnProperty.call(parts, key);
  return new WorkShopInformation(
    114,
    'Técnica Nueva Córdoba',
    has('city') ? parts.city : 'Córdoba',
    'Nueva Córdoba',
    has('postalCode') ? parts.postalCode : 'X5000ABC',
    has('street') ? parts.street : 'Av. Hipólito Yrigoyen 350',
    has('email') ? parts.email : 'tecnica.nuevacordoba@servicios.com.ar',
    has('image') ? parts.image : '/sim-img/centros/centro-14.png',
    -31.42,
    -64.19,
    has('phone') ? parts.phone : '+54 351 422-1789',
    [],
    [],
    'Córdoba',
    [],
    parts.processes ?? [brand(2, 'Noblex', 'noblex.png'), brand(4, 'Philco', 'philco.png')],
    MAIN_IMAGE,
  );
}

describe('WorkshopViewModalPage', () => {
  let fixture: ComponentFixture<WorkshopViewModalPage>;
  let page: WorkshopViewModalPage;
  let statusBar: FakeStatusBar;
  let clipboard: FakeClipboard;
  let dialer: FakePhoneDialer;
  let opener: FakeUrlOpener;
  let backObservables: BackObservablesService;
  // These three objects are shared by the tests in this block, so their behaviour has to be set up
  // again before each one.
  const modalController = { dismiss: vi.fn() };
  const toast = { present: vi.fn() };
  const toastController = { create: vi.fn() };

  beforeEach(() => {
    // Clears recorded calls and configured results alike, which is why the resolved values follow
    // it. Without a promise from `dismiss`, the `.catch` in `back()` would throw.
    vi.resetAllMocks();
    modalController.dismiss.mockResolvedValue(true);
    toast.present.mockResolvedValue(undefined);
    toastController.create.mockResolvedValue(toast);
    // `useExisting` makes the on-demand toast token resolve to the same fake as `ToastController`,
    // so one `create` mock sees the calls whichever token is injected.
    TestBed.configureTestingModule({
      imports: [WorkshopViewModalPageModule],
      providers: [
        provideFakeNatives(),
        provideRouter([]),
        { provide: OnDemandModalController, useValue: modalController },
        { provide: ToastController, useValue: toastController },
        { provide: OnDemandToastController, useExisting: ToastController },
      ],
    });
    // The casts give access to the fakes' recording fields; they hold as long as
    // `provideFakeNatives()` binds these tokens to the fake classes.
    statusBar = TestBed.inject(StatusBar) as FakeStatusBar;
    clipboard = TestBed.inject(Clipboard) as FakeClipboard;
    dialer = TestBed.inject(PhoneDialer) as FakePhoneDialer;
    opener = TestBed.inject(UrlOpener) as FakeUrlOpener;
    backObservables = TestBed.inject(BackObservablesService);
    // Keeps the page's debug lines out of the output and doubles as the spy for the failed call.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Renders the page and returns its root element. `fixture` and `page` are unset until this has
  // run, and a second call in one test replaces both.
  function open(information: WorkShopInformation = centre()): HTMLElement {
    fixture = TestBed.createComponent(WorkshopViewModalPage);
    // The input must be set before the first `detectChanges`, because that is when `ngOnInit`
    // reads it to derive the address and the logos.
    fixture.componentRef.setInput('workShopInformation', information);
    fixture.detectChanges();
    page = fixture.componentInstance;
    return fixture.nativeElement as HTMLElement;
  }

  const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim();
  // Waits for the work a click has started, such as copying, then creating and presenting a toast,
  // so that expectations see its outcome.
  const settle = () => fixture.whenStable();

  it('sets the status bar dark and opaque when it is created', () => {
    open();
    expect(statusBar.overlays).toBe(false);
    expect(statusBar.backgroundColor).toBe('#142f4b');
    expect(statusBar.style).toBe('blackOpaque');
  });

  it('shows the centre: toolbar, image, name, city, address, phone, e-mail and logos', () => {
    const root = open();
    expect(text(root, 'ion-title')).toBe('Centro de servicio');
    // Reads the attribute, since the `src` property would give the path resolved to an absolute
    // URL.
    expect(root.querySelector<HTMLImageElement>('.workshop-image')!.getAttribute('src')).toBe('/sim-img/centros/centro-14.png');
    expect(text(root, '.workshop-name')).toBe('Técnica Nueva Córdoba');
    expect(text(root, '.workshop-city')).toBe('Córdoba');
    expect(text(root, '.address-row')).toBe('X5000ABC, Av. Hipólito Yrigoyen 350, Córdoba');
    expect(text(root, '.phone-row')).toBe('+54 351 422-1789');
    expect(text(root, '.email-row')).toBe('tecnica.nuevacordoba@servicios.com.ar');
    expect([...root.querySelectorAll('.contact-action-label')].map((label) => label.textContent)).toEqual(['E-mail', 'Llamar']);
    expect(text(root, '.processes-heading')).toBe('Centro servicio oficial de:');
    expect([...root.querySelectorAll('.process-logo img')].map((img) => img.getAttribute('src'))).toEqual(['noblex.png', 'philco.png']);
  });

  it('draws the five icons of the card in the iconsworkshop colour', () => {
    const root = open();
    const icons = [...root.querySelectorAll<HTMLIonIconElement>('ion-card ion-icon')];
    // Compares name and colour in document order, so moving an icon in the template changes this
    // list too. Both are read as element properties, not attributes.
    expect(icons.map((icon) => [icon.name, icon.color])).toEqual([
      ['mail', 'iconsworkshop'],
      ['call', 'iconsworkshop'],
      ['location', 'iconsworkshop'],
      ['call', 'iconsworkshop'],
      ['mail', 'iconsworkshop'],
    ]);
  });

  // Null, empty and undefined count alike as no image; the undefined case reaches the centre
  // because `centre()` looks for the key.
  it.each([
    ['image', null],
    ['empty image', ''],
    ['missing image', undefined],
  ])('shows the configured main image for a centre with no %s', (_, image) => {
    const root = open(centre({ image }));
    expect(root.querySelector('.workshop-image')!.getAttribute('src')).toBe(MAIN_IMAGE);
  });

  it('shows neither the heading nor any logo for a centre without processes', () => {
    const root = open(centre({ processes: [] }));
    expect(root.querySelector('.processes-heading')).toBeNull();
    expect(root.querySelectorAll('.process-logo')).toHaveLength(0);
  });

  it('shows the heading for processes but no empty image for a process without a logo', () => {
    // Two processes, one logo: `hasProcesses` counts both and shows the heading, while `logos`
    // keeps just the second, so one image is drawn.
    const root = open(centre({ processes: [brand(9, 'Sin logo', undefined), brand(4, 'Philco', 'philco.png')] }));
    expect(root.querySelector('.processes-heading')).not.toBeNull();
    expect([...root.querySelectorAll('.process-logo img')].map((img) => img.getAttribute('src'))).toEqual(['philco.png']);
  });

  describe('the address row', () => {
    // A missing part keeps its separator: without a street, the three parts 'X5000ABC', '' and
    // 'Córdoba' join to 'X5000ABC, , Córdoba'.
    it.each<[string, CentreParts, string]>([
      ['a complete address', {}, 'X5000ABC, Av. Hipólito Yrigoyen 350, Córdoba'],
      ['no postal code', { postalCode: undefined }, ', Av. Hipólito Yrigoyen 350, Córdoba'],
      ['no street', { street: undefined }, 'X5000ABC, , Córdoba'],
      ['no city', { city: undefined }, 'X5000ABC, Av. Hipólito Yrigoyen 350, '],
      ['an empty postal code', { postalCode: '' }, ', Av. Hipólito Yrigoyen 350, Córdoba'],
      ['no part at all', { postalCode: undefined, street: undefined, city: undefined }, ', , '],
    ])('with %s shows and copies %j', async (_, parts, line) => {
      const root = open(centre(parts));
      // Both sides are trimmed because template whitespace surrounds the text. Without a city the
      // line ends in ', ', and that last blank can only be checked on the clipboard, where the
      // comparison is exact.
      expect(root.querySelector('.address-row')!.textContent!.trim()).toBe(line.trim());
      root.querySelector<HTMLElement>('.address-row')!.click();
      await settle();
      expect(clipboard.content).toBe(line);
    });

    it('tells that the address was copied, once it is on the clipboard', async () => {
      const root = open();
      root.querySelector<HTMLElement>('.address-row')!.click();
      await settle();
      expect(toastController.create).toHaveBeenCalledExactlyOnceWith({
        message: 'Dirección copiada al portapapeles',
        duration: 3000,
        position: 'bottom',
      });
      expect(toast.present).toHaveBeenCalledTimes(1);
    });

    it('shows nothing when the address did not reach the clipboard', async () => {
      // The toast hangs on the copy's success through `then`, so a rejected copy skips it and ends
      // in the `catch`.
      clipboard.failure = new Error('denied');
      const root = open();
      root.querySelector<HTMLElement>('.address-row')!.click();
      await settle();
      expect(toastController.create).not.toHaveBeenCalled();
    });
  });

  describe('calling and writing', () => {
    it.each(['.call-action', '.phone-row'])('%s calls the centre directly', async (selector) => {
      const root = open();
      root.querySelector<HTMLElement>(selector)!.click();
      await settle();
      // The second argument of `callNumber`, true, is what the fake records as `bypassAppChooser`;
      // the number goes out as stored, with its blanks and hyphen.
      expect(dialer.calls).toEqual([{ number: '+54 351 422-1789', bypassAppChooser: true }]);
    });

    it('only logs a call that fails, and dials nothing for a centre without a phone', async () => {
      dialer.failure = new Error('not a phone number');
      open().querySelector<HTMLElement>('.phone-row')!.click();
      await settle();
      expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('could not dial'), '+54 351 422-1789', dialer.failure);

      // Empties the record of the first half, so the final empty list speaks for the centre
      // without a phone alone.
      dialer.calls.length = 0;
      open(centre({ phone: undefined })).querySelector<HTMLElement>('.call-action')!.click();
      await settle();
      expect(dialer.calls).toEqual([]);
    });

    it.each(['.email-action', '.email-row'])('%s opens the mail application for the centre', (selector) => {
      open().querySelector<HTMLElement>(selector)!.click();
      // No `settle()` is needed: the click handler builds the link and calls the opener
      // synchronously.
      expect(opener.opened).toEqual(['mailto:tecnica.nuevacordoba@servicios.com.ar']);
    });

    // In the third case the address before the `?` is well formed, yet nothing may open: the text
    // is refused as a whole, not cut down to its valid part.
    it.each([
      ['no e-mail', undefined],
      ['an empty e-mail', ''],
      ['an e-mail carrying further fields', 'taller@servicios.com.ar?bcc=otro@ejemplo.com'],
    ])('opens nothing for %s', (_, email) => {
      open(centre({ email })).querySelector<HTMLElement>('.email-row')!.click();
      expect(opener.opened).toEqual([]);
    });
  });

  describe('leaving', () => {
    it('the back arrow frees the map, makes the status bar translucent and closes the modal', () => {
      const root = open();
      // Starts from false, so the true expected below can only come from leaving the page.
      backObservables.setObservableBack(false);
      root.querySelector<HTMLElement>('ion-toolbar ion-button')!.click();

      expect(backObservables.backBoolean).toBe(true);
      expect(statusBar.overlays).toBe(true);
      expect(statusBar.backgroundColor).toBe('#33000000');
      expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    });

    // Replays the order of a real close: `back()` asks for the dismissal, and the leave hook that
    // follows runs `back()` again. The second run repeats the status bar calls but stops at the
    // `dismissing` flag, so the count stays at 1.
    it('closing by the back arrow does not dismiss a second time when the modal is about to be left', () => {
      open();
      page.back();
      page.ionViewWillLeave();
      expect(modalController.dismiss).toHaveBeenCalledTimes(1);
      expect(statusBar.backgroundColor).toBe('#33000000');
    });

    it('closing any other way also frees the map and makes the status bar translucent', () => {
      open();
      backObservables.setObservableBack(false);
      // Puts the bar in its non-overlaying state explicitly, so the change to true is visible.
      statusBar.overlaysWebView(false);
      page.ionViewWillLeave();

      expect(backObservables.backBoolean).toBe(true);
      expect(statusBar.overlays).toBe(true);
      expect(statusBar.backgroundColor).toBe('#33000000');
      // The modal is already closing when the hook runs, so the page must not ask for another
      // dismissal.
      expect(modalController.dismiss).not.toHaveBeenCalled();
    });

    it('a modal that cannot be dismissed is only logged', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The rejection must end in the `catch` of `back()`; left unhandled, it would surface
      // outside the page. The warning is written in a later microtask, hence the `settle()` before
      // the expectation.
      modalController.dismiss.mockRejectedValue(new Error('overlay does not exist'));
      open();
      page.back();
      await settle();
      expect(console.warn).toHaveBeenCalled();
    });
  });
});
