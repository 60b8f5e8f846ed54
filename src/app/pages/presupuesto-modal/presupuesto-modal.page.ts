/*
 * Shows one budget to the customer and carries an acceptance or a rejection to the backend. Both
 * answers pass through a confirmation alert and then through one shared sending step, which keeps
 * a loader for the length of the request. On success the screen publishes the change through the
 * notification manager and closes. On failure it shows an error and stays open, so the customer
 * can try again. The chat, phone and e-mail methods stand beside this path and only read the
 * budget.
 */
import { Component, Inject, Input, Optional } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';

import { arrowBackOutline, checkmarkCircleOutline, closeCircleOutline } from '../../icons/presupuesto-modal.icons';
import { runContactAction } from '../../components/contact-buttons/contact-action';
import { mailtoLink } from '../../components/contact-buttons/mailto-link';
import { OnDemandAlertController, OnDemandLoadingController, OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { readableInBothSchemes, SchemeColors, underWhiteText } from '../../components/safe-css-color/readable-color';
import { PhoneDialer } from '../../native/phone-dialer';
import { UrlOpener } from '../../native/url-opener';
import { Button } from '../../objects/button/button';
import { Presupuesto } from '../../objects/presupuesto/presupuesto';
import { readTruthValue } from '../../objects/values/truth-value';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { ChatModalPresenterService } from '../../services/chat-modal-presenter/chat-modal-presenter.service';
import { NotificationManagerService } from '../../services/notification-manager/notification-manager.service';
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { QUOTE_ACCEPTED, QUOTE_REJECTED, QUOTED } from './budget-statuses';

/** The budget of an order, which the customer accepts or rejects while it is quoted. */
@Component({
  selector: 'app-presupuesto-modal',
  templateUrl: './presupuesto-modal.page.html',
  styleUrls: ['./presupuesto-modal.page.scss'],
  standalone: false,
})
export class PresupuestoModalPage {
  /** The budget shown: the very object of the order on the detail screen. */
  @Input() presupuesto!: Presupuesto;

  /**
   * Doubles as the busy flag: answer() returns at once while this is set, so it must go back to
   * null after each request.
   */
  loader: PendingLoader | null = null;

  constructor(
    private readonly api: ApiComunicationService,
    private readonly chatPresenter: ChatModalPresenterService,
    private readonly objectGenerator: ObjectGeneratorService,
    private readonly notificationManager: NotificationManagerService,
    private readonly modalController: OnDemandModalController,
    private readonly alertController: OnDemandAlertController,
    private readonly loadingController: OnDemandLoadingController,
    private readonly phoneDialer: PhoneDialer,
    private readonly urlOpener: UrlOpener,
    @Optional() @Inject(IonModalToken) private readonly ownModal: HTMLIonModalElement | null,
  ) {
    addIcons({ arrowBackOutline, checkmarkCircleOutline, closeCircleOutline });
  }

  /**
   * Worked out from the budget at each read, so a colour changed on the shared object shows at the
   * next change detection.
   */
  get mainColor(): string | undefined {
    return underWhiteText(this.presupuesto.getMainColor());
  }

  get secondaryColor(): SchemeColors {
    return readableInBothSchemes(this.presupuesto.getSecondaryColor());
  }

  get canAnswer(): boolean {
    return this.presupuesto.getStatus() === QUOTED;
  }

  /**
   * Either the status or the budget's own flag is enough. answer() sets only the flag, so this
   * turns true right after a successful acceptance, even while the status still reads QUOTED.
   */
  get showsAccepted(): boolean {
    return this.presupuesto.getStatus() === QUOTE_ACCEPTED || readTruthValue(this.presupuesto.getAceptado());
  }

  /**
   * Follows the status alone: answer() changes nothing on the budget after a rejection.
   */
  get showsRejected(): boolean {
    return this.presupuesto.getStatus() === QUOTE_REJECTED;
  }

  /**
   * Resolves once the alert is on screen, not once the customer has chosen; the sending starts
   * from the alert's "Aceptar" button.
   */
  async preAceptacionPresupuesto(): Promise<void> {
    await this.confirm(
      'Confirmar Presupuesto',
      'Si acepta el presupuesto el centro de servicio aplicará los costos mencionados',
      () => this.aceptarPresupuesto(),
    );
  }

  async preRechazoPresupuesto(): Promise<void> {
    await this.confirm('Confirmar rechazo', undefined, () => this.rechazarPresupuesto());
  }

  aceptarPresupuesto(): Promise<void> {
    return this.answer((hash) => this.api.aceptarPresupuesto(hash), true);
  }

  rechazarPresupuesto(): Promise<void> {
    return this.answer((hash) => this.api.rechazarPresupuesto(hash), false);
  }

  /**
   * Called by answer() only after the backend has confirmed. The orders signal carries the
   * budget's hash; the other two carry no data.
   */
  publishEventUpdate(): void {
    this.notificationManager.setUpdateServiceOrderObservable();
    this.notificationManager.setOrdersChangeObservable(this.presupuesto.getHash());
    this.notificationManager.setUpdateBadgeNumberObservable();
  }

  runButton(button: Button): void {
    runContactAction(button, this);
  }

  presentChat(): void {
    const budget = this.presupuesto;
    const chat = this.objectGenerator.chatGenerator(
      budget.getHash(),
      budget.getImage(),
      budget.getWorkshopName(),
      budget.getCaseNumber(),
      budget.getMainColor(),
    );
    void this.chatPresenter.presentChat(chat);
  }

  callToWorkshop(): void {
    // A missing phone number is passed on as an empty text, and a call that fails is only logged,
    // with no message to the customer.
    this.phoneDialer
      .callNumber(this.presupuesto.getWorkshopPhone() ?? '', true)
      .catch((err: unknown) => console.debug('PresupuestoModalPage -> callToWorkshop -> no call', err));
  }

  emailToWorkshop(): void {
    const link = mailtoLink(this.presupuesto.getWorkshopMail());
    // The opener is reached only with a usable link; without one the tap does nothing but log.
    if (link) this.urlOpener.open(link);
    else console.debug('PresupuestoModalPage -> emailToWorkshop -> no e-mail address to write to');
  }

  async presentAlertError(titulo: string, mensaje: string): Promise<void> {
    // A failure to show the alert ends here, so answer(), which awaits this method, does not
    // reject because of it.
    try {
      const alert = await this.alertController.create({ header: titulo, message: mensaje, buttons: ['Aceptar'] });
      await alert.present();
    } catch (err) {
      console.error('PresupuestoModalPage -> presentAlertError -> the alert could not be shown', err);
    }
  }

  loadingPresent(): void {
    this.loader = new PendingLoader(this.loadingController, 'Procesando...');
  }

  loadingDismiss(): void {
    // Harmless when no loader is open. Setting the field to null is what lets the next answer
    // start.
    this.loader?.close();
    this.loader = null;
  }

  back(): void {
    // Inside an ion-modal the injected element closes exactly that modal. Where none is provided
    // the field is null, and the controller does the closing.
    const closing = this.ownModal ? this.ownModal.dismiss() : this.modalController.dismiss();
    closing.catch((err: unknown) => console.debug('PresupuestoModalPage -> back -> the screen could not be closed', err));
  }

  private async confirm(header: string, message: string | undefined, onAccept: () => Promise<void>): Promise<void> {
    try {
      // "Cancelar" has no handler, so it just closes the alert and nothing is sent. The "Aceptar"
      // handler drops the promise with void: it returns undefined, and the alert closes without
      // waiting for the request.
      const alert = await this.alertController.create({
        header,
        message,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Aceptar', handler: () => void onAccept() },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('PresupuestoModalPage -> the confirmation could not be shown', err);
    }
  }

  /** Sends the customer's answer; on success the budget's flag follows an acceptance and the screen closes. */
  private async answer(send: (hash: string) => Promise<boolean>, accepting: boolean): Promise<void> {
    // The loader is set on the next line, before the first await, so a second answer given during
    // a request finds it and sends nothing.
    if (this.loader) return;
    this.loadingPresent();
    let answered: boolean;
    try {
      // Only a strict true counts as answered. Any other value, like a thrown error, leads to the
      // error alert.
      answered = (await send(this.presupuesto.getHash())) === true;
    } catch (err) {
      console.debug('PresupuestoModalPage -> the answer could not be sent', err);
      answered = false;
    }
    // Set before the update is published, so whoever reacts to the signal and reads this same
    // object finds the flag already changed.
    if (answered && accepting) this.presupuesto.setAceptado(true);
    // Closed on both outcomes and before the error alert, which would otherwise have to share the
    // screen with the loader.
    this.loadingDismiss();
    if (!answered) {
      await this.presentAlertError('Error', 'No se ha podido completar su transacción, compruebe su conexión a Internet');
      return;
    }
    this.publishEventUpdate();
    this.back();
  }
}
