/*
 * Tests the e-mail page through its real module and template, with the backend call and the
 * overlay controllers replaced by fakes. The fake request stays open until a test calls answer(),
 * which lets a test look at the screen in the middle of a send. Fields are filled through the form
 * control, and the fakes record which loaders and alerts were made and how often the modal was
 * dismissed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeOverlayControllers, fakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { SendEmailModalPageModule } from './send-email-modal.module';
import { SendEmailModalPage } from './send-email-modal.page';

describe('SendEmailModalPage', () => {
  let fixture: ComponentFixture<SendEmailModalPage>;
  let page: SendEmailModalPage;
  let overlays: FakeOverlayControllers;
  let api: { sendEmail: ReturnType<typeof vi.fn> };
  // Resolves the latest fake request. It is assigned when sendEmail is called, so a test must
  // submit before it answers.
  let answer: (sent: unknown) => void;

  const sendButton = () => fixture.nativeElement.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;

  function type(text: string): void {
    page.myForm.controls['mail'].setValue(text);
    fixture.detectChanges();
  }

  async function settle(): Promise<void> {
    // Ten microtask turns let the chained promises of loader, request and alert run on before the
    // view is refreshed.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  beforeEach(() => {
    api = { sendEmail: vi.fn(() => new Promise((resolve) => (answer = resolve))) };
    const fakes = fakeOverlayControllers();
    overlays = fakes.controllers;
    TestBed.configureTestingModule({
      imports: [SendEmailModalPageModule],
      providers: [...fakes.providers, { provide: ApiComunicationService, useValue: api }],
    });
    fixture = TestBed.createComponent(SendEmailModalPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it('starts empty with "Enviar" disabled, and follows the rules at every change', () => {
    expect(fixture.nativeElement.textContent).toContain('Ingrese su E-Mail');
    expect(page.userInfo.mail).toBe('');
    expect(sendButton().disabled).toBe(true);
    type('cliente@gmail.com');
    expect(sendButton().disabled).toBe(false);
    type('cl@gmail.com');
    expect(sendButton().disabled).toBe(true);
    type('');
    expect(page.myForm.controls['mail'].hasError('required')).toBe(true);
    expect(sendButton().disabled).toBe(true);
  });

  it.each([
    [true, 'Se ha enviado un email con el acceso a su orden de servicio'],
    [false, 'Volvé a intentarlo más tarde'],
  ])('sends the text as typed and, for %s, reports "%s" after closing the loader and the screen', async (sent, message) => {
    // The blanks and capitals are deliberate: the rule searches inside the lower-cased text and
    // passes, yet the request must carry the text untouched.
    type('  Ana.Perez@Correo.com ');
    const submitted = page.submit();
    await settle();
    expect(api.sendEmail).toHaveBeenCalledWith('  Ana.Perez@Correo.com ');
    expect(overlays.loading.last!.text).toBe('Cargando...');
    expect(overlays.loading.last!.presented).toBe(true);

    answer(sent);
    await submitted;
    await settle();

    expect(overlays.loading.last!.dismissed).toBe(true);
    expect(overlays.alert.made.map((alert) => alert.options)).toEqual([{ header: message, buttons: ['OK'] }]);
    expect(overlays.modal.dismissCalls).toBe(1);
  });

  it('removes a loader that had not shown yet when the answer came, as soon as it shows', async () => {
    // Holds back the creation of the loader, so the answer arrives and close() is called while
    // there is nothing to dismiss yet.
    overlays.loading.holdCreate = true;
    type('cliente@gmail.com');
    const submitted = page.submit();
    // No settling is needed first: submit() runs up to the request without a pause, so answer is
    // already assigned.
    answer(true);
    await submitted;
    overlays.loading.finishCreating();
    await settle();
    // Each loader must either never have shown or have been dismissed; one left on screen would
    // block the app.
    expect(overlays.loading.made.every((loader) => !loader.presented || loader.dismissed)).toBe(true);
  });

  it.each([
    ['an empty field', ''],
    ['an address refused by the rule', 'ab@gmail.com'],
  ])('sends nothing for %s', async (_case, text) => {
    type(text);
    await page.submit();
    expect(api.sendEmail).not.toHaveBeenCalled();
    expect(overlays.loading.made).toHaveLength(0);
  });

  it('sends once however often "Enviar" is pressed during a send', async () => {
    type('cliente@gmail.com');
    const first = page.submit();
    // This second call must return while the first request is still open. If it sent as well, the
    // await would hang, because the answer comes only on the next line.
    await page.submit();
    answer(true);
    await first;
    expect(api.sendEmail).toHaveBeenCalledTimes(1);
  });

  it('closes without sending from the close icon', () => {
    (fixture.nativeElement.querySelector('.send-email-close') as HTMLElement).click();
    expect(overlays.modal.dismissCalls).toBe(1);
    expect(api.sendEmail).not.toHaveBeenCalled();
  });
});
