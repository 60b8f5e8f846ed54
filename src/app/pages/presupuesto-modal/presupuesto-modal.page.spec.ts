/*
 * Renders the budget page through its real module, with fakes for the native plugins, the
 * overlays, the API and the chat presenter. Each test builds a budget from a fixture order, opens
 * the page with it, and then checks either the markup or the effects of an answer. An answer
 * passes through a confirmation alert, a loading overlay and an API call; success closes the
 * modal, while failure shows an error alert. The overlay fakes record what the page asked for, so
 * tests choose alert buttons by their text and count dismissals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PhoneDialer } from '../../native/phone-dialer';
import { UrlOpener } from '../../native/url-opener';
import { Button } from '../../objects/button/button';
import { Presupuesto } from '../../objects/presupuesto/presupuesto';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { ChatModalPresenterService } from '../../services/chat-modal-presenter/chat-modal-presenter.service';
import { CustomObjectsGeneratorService } from '../../services/custom-objects-generator/custom-objects-generator.service';
import { NotificationManagerService } from '../../services/notification-manager/notification-manager.service';
import { FakePhoneDialer } from '../../../testing/fake-phone-dialer';
import { FakeUrlOpener } from '../../../testing/fake-url-opener';
import { fakeOverlayControllers, FakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { NOTABLE_ORDERS, orderReplies } from '../../../testing/fixtures';
import { PresupuestoModalPage } from './presupuesto-modal.page';
import { PresupuestoModalPageModule } from './presupuesto-modal.module';

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** The text an element shows, read from its markup (the kit's labels report their own text only once drawn). */
const shownText = (el: Element) =>
  (new DOMParser().parseFromString(el.innerHTML, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim();

const FAILURE_MESSAGE = 'No se ha podido completar su transacción, compruebe su conexión a Internet';

describe('PresupuestoModalPage', () => {
  let fixture: ComponentFixture<PresupuestoModalPage>;
  let page: PresupuestoModalPage;
  let element: HTMLElement;
  let overlays: FakeOverlayControllers;
  let notifications: NotificationManagerService;
  const api = { aceptarPresupuesto: vi.fn(), rechazarPresupuesto: vi.fn() };
  const chatPresenter = { presentChat: vi.fn() };

  beforeEach(() => {
    // The API and chat mocks are created once for the whole suite, so their calls and answers must
    // be cleared here, or one test's calls would break another's "not called" checks and exact
    // counts.
    vi.resetAllMocks();
    const fakes = fakeOverlayControllers();
    overlays = fakes.controllers;
    TestBed.configureTestingModule({
      imports: [PresupuestoModalPageModule],
      providers: [
        ...provideFakeNatives(),
        ...fakes.providers,
        { provide: ApiComunicationService, useValue: api },
        { provide: ChatModalPresenterService, useValue: chatPresenter },
      ],
    });
    // Taken from the same injector that builds the page, so spies placed on it see the page's
    // announcements. Injecting also fixes the testing module: providers can't be reconfigured
    // after this line.
    notifications = TestBed.inject(NotificationManagerService);
  });

  /** The budget of a fixture order, with the status and accepted flag given. */
  function budgetOf(hash: string, changes: { status?: string; aceptado?: unknown } = {}): Presupuesto {
    // The reply is cloned so that nothing done to one order can alter the fixture shared by the
    // other tests.
    const order = TestBed.inject(CustomObjectsGeneratorService).serviceOrderJSONtoObject(
      hash,
      structuredClone(orderReplies[hash]),
      'assets/img/logogrande.png',
    )!;
    // The status is set on the order although only its budget is returned; the table of statuses
    // below relies on the budget following its order.
    if (changes.status !== undefined) order.setStatus(changes.status);
    // Tested by key presence, not by value, and cast, so that a case can pass values that aren't
    // booleans, such as 1 or the text 'false'.
    if ('aceptado' in changes) order.getPresupuesto().setAceptado(changes.aceptado as boolean);
    return order.getPresupuesto();
  }

  function open(presupuesto: Presupuesto): void {
    fixture = TestBed.createComponent(PresupuestoModalPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    // The input is set before the first change detection, so the first render already has its
    // budget.
    fixture.componentRef.setInput('presupuesto', presupuesto);
    fixture.detectChanges();
  }

  const shown = () => ({
    answers: [...element.querySelectorAll('.answer-buttons ion-button')].map(shownText),
    banners: [...element.querySelectorAll('.budget-banner ion-label')].map(shownText),
  });

  // The answer buttons depend on the exact status 'Cotizado' alone, so 'cotizado' shows none. The
  // accepted banner appears for the accepted status or an accepted flag, and the rejected one for
  // the rejected status, so a rejected budget whose flag is true shows both. The flag 1 counts as
  // accepted, but the text 'false' must not, although it is truthy in JavaScript.
  it.each<[string, unknown, string[], string[]]>([
    ['Cotizado', false, ['Aceptar', 'Rechazar'], []],
    ['Cotizado', true, ['Aceptar', 'Rechazar'], ['Presupuesto aceptado']],
    ['Cotización Aceptada', false, [], ['Presupuesto aceptado']],
    ['Cotización Rechazada', false, [], ['Presupuesto rechazado']],
    ['Cotización Rechazada', true, [], ['Presupuesto aceptado', 'Presupuesto rechazado']],
    ['cotizado', false, [], []],
    ['En reparación', 'false', [], []],
    ['En reparación', 1, [], ['Presupuesto aceptado']],
  ])('status %s with the accepted flag %j shows %j and %j', (status, aceptado, answers, banners) => {
    open(budgetOf(NOTABLE_ORDERS.quoted, { status, aceptado }));
    expect(shown()).toEqual({ answers, banners });
  });

  it('shows the diagnosis, solution and quote and the contact buttons with outlined icons', () => {
    open(budgetOf(NOTABLE_ORDERS.quoted));
    const lines = [...element.querySelectorAll('.budget-line')].map((line) =>
      [...line.querySelectorAll('span')].map(shownText),
    );
    const budget = page.presupuesto;
    // The amount is expected with a dot for thousands and a comma for decimals. shownText
    // collapses whitespace first, so a non-breaking space after the currency sign would still
    // match.
    expect(lines).toEqual([
      ['Diagnóstico:', budget.getDescripcion()],
      ['Solución:', budget.getSolucion()],
      ['Cotización:', '$ 86.500,00'],
    ]);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Presupuesto');
    const icons = [...element.querySelectorAll('app-contact-buttons ion-icon')].map((icon) => (icon as HTMLIonIconElement).src);
    expect(icons).toEqual(['chatbubbles-outline', 'call-outline', 'mail-outline'].map((name) => `assets/icons/contact-buttons/${name}.svg`));
  });

  it('accepts after the confirmation: the flag is set, the change is announced and the screen closes', async () => {
    const budget = budgetOf(NOTABLE_ORDERS.quoted);
    open(budget);
    // All three announcements go into one list, so the final comparison checks their order as well
    // as their number. The mock implementations also keep the real ones from running.
    const sets: string[] = [];
    vi.spyOn(notifications, 'setUpdateServiceOrderObservable').mockImplementation(() => sets.push('update-open-order'));
    vi.spyOn(notifications, 'setOrdersChangeObservable').mockImplementation((hash) => sets.push(`orders-change ${hash}`));
    vi.spyOn(notifications, 'setUpdateBadgeNumberObservable').mockImplementation(() => sets.push('badge-update'));
    api.aceptarPresupuesto.mockResolvedValue(true);

    // This resolves once the alert is up; the request goes out only after a button is chosen,
    // hence the settle that follows.
    await page.preAceptacionPresupuesto();
    const confirmation = overlays.alert.last!;
    expect(confirmation.options['header']).toBe('Confirmar Presupuesto');
    expect(confirmation.options['message']).toBe('Si acepta el presupuesto el centro de servicio aplicará los costos mencionados');
    confirmation.choose('Aceptar');
    await settle();

    expect(api.aceptarPresupuesto).toHaveBeenCalledWith(NOTABLE_ORDERS.quoted);
    expect(budget.getAceptado()).toBe(true);
    expect(sets).toEqual(['update-open-order', `orders-change ${NOTABLE_ORDERS.quoted}`, 'badge-update']);
    expect(overlays.loading.texts).toEqual(['Procesando...']);
    expect(overlays.loading.last!.dismissed).toBe(true);
    expect(overlays.modal.dismissCalls).toBe(1);
  });

  it('rejects after the confirmation without touching the flag', async () => {
    const budget = budgetOf(NOTABLE_ORDERS.quoted);
    open(budget);
    api.rechazarPresupuesto.mockResolvedValue(true);

    await page.preRechazoPresupuesto();
    const confirmation = overlays.alert.last!;
    expect(confirmation.options['header']).toBe('Confirmar rechazo');
    expect(confirmation.options['message']).toBeUndefined();
    confirmation.choose('Aceptar');
    await settle();

    expect(api.rechazarPresupuesto).toHaveBeenCalledWith(NOTABLE_ORDERS.quoted);
    expect(api.aceptarPresupuesto).not.toHaveBeenCalled();
    // The quoted fixture starts with the flag false, and a successful rejection must leave it so.
    expect(budget.getAceptado()).toBe(false);
    expect(overlays.modal.dismissCalls).toBe(1);
  });

  it.each(['preAceptacionPresupuesto', 'preRechazoPresupuesto'] as const)('%s: "Cancelar" sends nothing', async (confirm) => {
    open(budgetOf(NOTABLE_ORDERS.quoted));
    await page[confirm]();
    overlays.alert.last!.choose('Cancelar');
    await settle();
    expect(api.aceptarPresupuesto).not.toHaveBeenCalled();
    expect(api.rechazarPresupuesto).not.toHaveBeenCalled();
    // No loading overlay may even be created before the user confirms.
    expect(overlays.loading.made).toHaveLength(0);
  });

  // An answer of false and a rejected promise must end the same way.
  it.each<[string, boolean | Error]>([
    ['a false answer', false],
    ['a failed request', new Error('offline')],
  ])('on %s shows the error, keeps the budget and stays open', async (_case, outcome) => {
    const budget = budgetOf(NOTABLE_ORDERS.quoted);
    open(budget);
    const announced = vi.spyOn(notifications, 'setUpdateServiceOrderObservable');
    if (outcome instanceof Error) api.aceptarPresupuesto.mockRejectedValue(outcome);
    else api.aceptarPresupuesto.mockResolvedValue(outcome);

    // Called directly, without the confirmation step, so the last alert recorded is the error
    // itself.
    await page.aceptarPresupuesto();
    await settle();

    expect(budget.getAceptado()).toBe(false);
    expect(budget.getStatus()).toBe('Cotizado');
    expect(announced).not.toHaveBeenCalled();
    expect(overlays.modal.dismissCalls).toBe(0);
    expect(overlays.loading.last!.dismissed).toBe(true);
    expect(overlays.alert.last!.options).toEqual({ header: 'Error', message: FAILURE_MESSAGE, buttons: ['Aceptar'] });
  });

  it('closes the overlay when the answer arrives before it has shown', async () => {
    open(budgetOf(NOTABLE_ORDERS.quoted));
    // Creation is held until after the answer, so awaiting the page method below finishes only if
    // the page doesn't wait for the overlay to show.
    overlays.loading.holdCreate = true;
    api.rechazarPresupuesto.mockResolvedValue(true);
    await page.rechazarPresupuesto();
    overlays.loading.finishCreating();
    await settle();
    // Either outcome is accepted: an overlay never presented, or one presented and then dismissed.
    // What must not remain is one left on screen.
    expect(overlays.loading.made.every((overlay) => !overlay.presented || overlay.dismissed)).toBe(true);
    expect(overlays.modal.dismissCalls).toBe(1);
  });

  it('runs the contact operations: chat, call and e-mail; an unknown action does nothing', () => {
    const budget = budgetOf(NOTABLE_ORDERS.repaired);
    open(budget);
    const fabs = [...element.querySelectorAll('ion-fab-button')] as HTMLElement[];
    // Each fab is clicked once, and together they must run chat, call and mail twice each.
    fabs.forEach((fab) => fab.click());
    // The unknown action runs before the counts are checked, so any operation it set off would
    // show up as an extra entry.
    page.runButton(new Button('Mapa', '', 'map', 'abrirMapa'));

    const dialer = TestBed.inject(PhoneDialer) as FakePhoneDialer;
    const opener = TestBed.inject(UrlOpener) as FakeUrlOpener;
    expect(chatPresenter.presentChat).toHaveBeenCalledTimes(2);
    const chat = chatPresenter.presentChat.mock.calls[0][0];
    // The chat's order number comes from the budget's case number; the other four values come from
    // getters of the same name.
    expect([chat.getHash(), chat.getImage(), chat.getWorkshopName(), chat.getOrderNumber(), chat.getMainColor()]).toEqual([
      budget.getHash(),
      budget.getImage(),
      budget.getWorkshopName(),
      budget.getCaseNumber(),
      budget.getMainColor(),
    ]);
    expect(dialer.calls).toEqual([
      { number: budget.getWorkshopPhone(), bypassAppChooser: true },
      { number: budget.getWorkshopPhone(), bypassAppChooser: true },
    ]);
    expect(opener.opened).toEqual([`mailto:${budget.getWorkshopMail()}`, `mailto:${budget.getWorkshopMail()}`]);
  });
});
