/*
 * Exercises the rating modal through its real module and template, with the API, the native
 * plugins and the overlay controllers replaced by fakes. A test builds a `Rating`, opens the page
 * on it in edit or read-only mode, and drives it with `tapStar`, `type` and `sendRate`. The page
 * writes into that same `Rating`, so results are read from it, from the overlays the fakes
 * recorded and from the count of rating-sent signals. Tests that look at toasts, alerts or late
 * overlays call `settle` first, to let pending callbacks finish.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Keyboard } from '../../native/keyboard';
import { Rating } from '../../objects/rating/rating';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { CalificationObservablesService } from '../../services/calification-observables/calification-observables.service';
import { FakeKeyboard } from '../../../testing/fake-keyboard';
import { fakeOverlayControllers, FakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { CalificationModalPage, FOCUS_DELAY_MS } from './calification-modal.page';
import { CalificationModalPageModule } from './calification-modal.module';

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

const HASH = '47650|aT5yU1';

describe('CalificationModalPage', () => {
  let fixture: ComponentFixture<CalificationModalPage>;
  let page: CalificationModalPage;
  let element: HTMLElement;
  let overlays: FakeOverlayControllers;
  // How often the page has announced a sent rating in the current test.
  let ratingSent: number;
  // Shared by all tests here, so its answers and recorded calls must be reset before each one.
  const api = { sendCalification: vi.fn() };

  beforeEach(() => {
    // Removes configured answers as well as recorded calls; otherwise a rejection set up in one
    // test would leak into the next.
    vi.resetAllMocks();
    const fakes = fakeOverlayControllers();
    overlays = fakes.controllers;
    TestBed.configureTestingModule({
      imports: [CalificationModalPageModule],
      providers: [...provideFakeNatives(), ...fakes.providers, { provide: ApiComunicationService, useValue: api }],
    });
    ratingSent = 0;
    const observables = TestBed.inject(CalificationObservablesService);
    // Replaces the method, so the signal is counted but not passed on to subscribers.
    vi.spyOn(observables, 'setReadyCalification').mockImplementation(() => void ratingSent++);
  });

  // The focus test installs fake timers. Left in place, they would stall `settle`, which waits for
  // a real timeout.
  afterEach(() => vi.useRealTimers());

  async function open(rating: Rating, canEdit: boolean): Promise<void> {
    fixture = TestBed.createComponent(CalificationModalPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    // Both inputs are set before the first change detection, because that pass initialises the
    // page with them. The second pass renders what changed while the fixture became stable.
    fixture.componentRef.setInput('rating', rating);
    fixture.componentRef.setInput('canEdit', canEdit);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  // Gives null when the button is absent, which the read-only test relies on.
  const sendButton = () => element.querySelector<HTMLIonButtonElement>('ion-button.send-button');

  async function type(observation: string): Promise<void> {
    // Writes to the form control directly, so no input event of the Ionic text area is involved.
    page.rateForm.controls.rateComponent.setValue(observation);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function tapStar(star: number): Promise<void> {
    // Stars count from 1 and the button list from 0: `tapStar(4)` clicks index 3. Read-only mode
    // renders no star buttons, so this helper suits edit mode only.
    element.querySelectorAll<HTMLButtonElement>('button.star-button')[star - 1].click();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  describe('in edit mode', () => {
    it('starts with no stars, an empty observation and "Enviar calificación" disabled; a star enables it', async () => {
      // The cast lets a null observation through the type check; the page must present it as empty
      // text.
      const rating = new Rating(HASH, null as unknown as string, 0, true);
      await open(rating, true);
      expect(text('.rating-heading')).toBe('¿Cómo calificás el Centro de servicio?');
      expect(page.rate).toBeUndefined();
      expect(page.observation).toBe('');
      expect(sendButton()!.disabled).toBe(true);
      expect(text('.characters-left')).toBe('1000');
      expect(element.querySelector('.back-button')).toBeNull();

      await tapStar(4);
      expect(page.yaRateado).toBe(true);
      expect(rating.getValue()).toBe(4);
      expect(sendButton()!.disabled).toBe(false);
    });

    it('starts from a value chosen earlier and not sent', async () => {
      const rating = new Rating(HASH, '', 0, true);
      // Stands for stars chosen in an earlier opening: the value is set, but the rating has not
      // been sent.
      rating.setValue(3);
      await open(rating, true);
      expect(page.rate).toBe(3);
      expect(page.yaRateado).toBe(true);
      expect(sendButton()!.disabled).toBe(false);
    });

    it('counts down from 1000 and shows -1 in red at 1001 characters, and still sends all of them', async () => {
      const rating = new Rating(HASH, '', 0, true);
      await open(rating, true);
      await tapStar(5);
      // One character over the limit: 1000 - 1001 = -1. The limit only warns, so the send below
      // must still carry all 1001 characters.
      await type('x'.repeat(1001));
      expect(text('.characters-left')).toBe('-1');
      expect(element.querySelector('.characters-left')!.classList.contains('over-limit')).toBe(true);
      api.sendCalification.mockResolvedValue(true);
      await page.sendRate();
      expect(api.sendCalification).toHaveBeenCalledTimes(1);
      expect(rating.getObservation()).toHaveLength(1001);
    });

    it('sends the stars and the observation: sent flag, rating-sent signal, toast, then closes', async () => {
      const rating = new Rating(HASH, '', 0, true);
      await open(rating, true);
      await tapStar(4);
      await type('Muy buena atención');
      // Checked inside the fake call, because the rating must hold the stars and the text at the
      // moment of sending; a check afterwards would also accept values written too late.
      api.sendCalification.mockImplementation(async (sent: Rating) => {
        expect([sent.getValue(), sent.getObservation()]).toEqual([4, 'Muy buena atención']);
        return true;
      });

      await page.sendRate();

      expect(rating.getEnviado()).toBe(true);
      // Exactly one signal per successful send; the failure test expects none.
      expect(ratingSent).toBe(1);
      expect(overlays.loading.texts).toEqual(['Enviando calificación...']);
      expect(overlays.loading.last!.dismissed).toBe(true);
      await settle();
      expect(overlays.toast.last!.options).toEqual({
        message: 'Calificación enviada con éxito',
        duration: 3000,
        position: 'bottom',
      });
      expect(overlays.alert.made).toHaveLength(0);
      expect(overlays.modal.dismissCalls).toBe(1);
    });

    it('sends an empty observation as the empty text', async () => {
      // Starts with an earlier observation, to show that clearing the text replaces it instead of
      // leaving "borrador" in place.
      const rating = new Rating(HASH, 'borrador', 0, true);
      await open(rating, true);
      await tapStar(2);
      await type('');
      api.sendCalification.mockResolvedValue(true);
      await page.sendRate();
      expect(rating.getObservation()).toBe('');
      expect(api.sendCalification).toHaveBeenCalledTimes(1);
    });

    it('on a failed send clears the value and observation, shows the error and closes', async () => {
      const rating = new Rating(HASH, '', 0, true);
      await open(rating, true);
      await tapStar(3);
      await type('Tardaron mucho');
      api.sendCalification.mockRejectedValue(new Error('HTTP 500'));

      await page.sendRate();
      await settle();

      // The failed send takes back what was entered: 3 stars become 0 and the text becomes empty,
      // while the sent flag stays false.
      expect([rating.getValue(), rating.getObservation(), rating.getEnviado()]).toEqual([0, '', false]);
      expect(ratingSent).toBe(0);
      expect(overlays.alert.last!.options).toEqual({
        header: 'Error de Conexión',
        message: 'Por favor intente más tarde',
        buttons: ['OK'],
      });
      expect(overlays.toast.made).toHaveLength(0);
      expect(overlays.modal.dismissCalls).toBe(1);
      expect(overlays.loading.last!.dismissed).toBe(true);
    });

    it('does nothing on a submit without stars', async () => {
      await open(new Rating(HASH, '', 0, true), true);
      // No star was tapped, so the submit must stop before both the request and the loading
      // overlay.
      await page.sendRate();
      expect(api.sendCalification).not.toHaveBeenCalled();
      expect(overlays.loading.made).toHaveLength(0);
    });

    it('sends once when submitted twice in a row', async () => {
      const rating = new Rating(HASH, '', 0, true);
      await open(rating, true);
      await tapStar(5);
      let answer!: (sent: boolean) => void;
      // The first request stays open until `answer` is called, which keeps the first send running
      // while the second submit is made.
      api.sendCalification.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
      // Applies to calls after the first. A second request would be rejected and clear the rating,
      // so the check for 5 stars below would fail as well.
      api.sendCalification.mockRejectedValue(new Error('409 rated already'));

      const first = page.sendRate();
      // Awaited while the first request is still open, so the repeated submit must return without
      // waiting for that answer.
      await page.sendRate();
      answer(true);
      await first;

      expect(api.sendCalification).toHaveBeenCalledTimes(1);
      expect([rating.getValue(), rating.getEnviado()]).toEqual([5, true]);
    });

    it('closes the overlay when the answer comes before it has shown', async () => {
      const rating = new Rating(HASH, '', 0, true);
      await open(rating, true);
      await tapStar(4);
      // Holds back the creation of the overlay, so that the answer arrives and the send completes
      // first.
      overlays.loading.holdCreate = true;
      api.sendCalification.mockResolvedValue(true);
      await page.sendRate();
      overlays.loading.finishCreating();
      await settle();
      // The overlay created late must not be presented, since nothing would be left to close it
      // once the send is over.
      expect(overlays.loading.made.every((overlay) => !overlay.presented)).toBe(true);
      expect(rating.getEnviado()).toBe(true);
    });
  });

  describe('read-only', () => {
    it('shows the value and the observation, no counter and no send button; "Atras" closes', async () => {
      const rating = new Rating(HASH, 'Excelente', 4, true);
      await open(rating, false);
      expect(text('.rating-heading')).toBe('Tu calificación del Centro de servicio:');
      expect(page.rate).toBe(4);
      expect(page.observation).toBe('Excelente');
      // The control is disabled as well, so the observation can be read but not edited.
      expect(page.rateForm.controls.rateComponent.disabled).toBe(true);
      expect(element.querySelectorAll('button.star-button')).toHaveLength(0);
      expect(element.querySelector('.characters-left')).toBeNull();
      expect(sendButton()).toBeNull();
      element.querySelector<HTMLElement>('.back-button')!.click();
      expect(overlays.modal.dismissCalls).toBe(1);
    });
  });

  it.each([true, false])('focuses the text area 150 ms after creation (edit mode: %s)', async (canEdit) => {
    // Installed before the component exists, so that its focus timer runs on the fake clock. The
    // page is created without `open`, whose awaits would come before the clock is moved by hand.
    vi.useFakeTimers();
    const keyboard = TestBed.inject(Keyboard) as FakeKeyboard;
    fixture = TestBed.createComponent(CalificationModalPage);
    fixture.componentRef.setInput('rating', new Rating(HASH, '', canEdit ? 0 : 3, true));
    fixture.componentRef.setInput('canEdit', canEdit);
    fixture.detectChanges();
    // Checks both sides of the boundary: after 149 ms the keyboard is untouched, and 1 ms later it
    // has been shown once.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(keyboard.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(keyboard.calls).toEqual(['show']);
  });

  it('choosing stars and closing with the close icon sends nothing and keeps the value in the rating', async () => {
    const rating = new Rating(HASH, '', 0, true);
    await open(rating, true);
    await tapStar(2);
    element.querySelector<HTMLElement>('.close-button')!.click();
    expect(overlays.modal.dismissCalls).toBe(1);
    expect(api.sendCalification).not.toHaveBeenCalled();
    // A star tap writes to the rating at once, not on sending, so the 2 survives closing and can
    // be the starting value of a later opening.
    expect([rating.getValue(), rating.getEnviado()]).toEqual([2, false]);
  });
});
