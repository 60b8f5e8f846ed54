/*
 * Takes an e-mail address, sends it to the backend and reports the result in an alert. The form
 * control feeds userInfo through a subscription, and submit() reads the address from there once
 * the form is valid. After the request the alert is started, the loader closes and the page is
 * dismissed, whether or not the send succeeded.
 */
import { Component } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';

import { closeOutline, sendOutline } from '../../icons/send-email-modal.icons';
import { OnDemandAlertController, OnDemandLoadingController, OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { correolValidator } from './email-rule';

const SENT = 'Se ha enviado un email con el acceso a su orden de servicio';
const NOT_SENT = 'Volvé a intentarlo más tarde';

/** Asks the backend to send the access to the customer's orders to an e-mail address. */
@Component({
  selector: 'app-send-email-modal',
  templateUrl: './send-email-modal.page.html',
  styleUrls: ['./send-email-modal.page.scss'],
  standalone: false,
})
export class SendEmailModalPage {
  /** The address exactly as typed; this is what is sent. */
  readonly userInfo = { mail: '' };
  readonly myForm: FormGroup;
  readonly correolValidator = correolValidator;
  /**
   * Set by the first send and not cleared afterwards, so one instance of the page sends at most
   * once.
   */
  private loader: PendingLoader | undefined;

  constructor(
    formBuilder: FormBuilder,
    private readonly loadingController: OnDemandLoadingController,
    private readonly api: ApiComunicationService,
    private readonly alertController: OnDemandAlertController,
    private readonly modalController: OnDemandModalController,
  ) {
    addIcons({ closeOutline, sendOutline });
    // The empty text is refused by the required rule, since correolValidator lets it pass.
    this.myForm = formBuilder.group({ mail: [this.userInfo.mail, [Validators.required, correolValidator]] });
    // A value that is not a string, such as the null after a form reset, is kept as the empty
    // text, which submit() refuses.
    this.myForm.controls['mail'].valueChanges.subscribe((mail: unknown) => (this.userInfo.mail = typeof mail === 'string' ? mail : ''));
  }

  async submit(): Promise<void> {
    const mail = this.userInfo.mail;
    if (mail === '' || !this.myForm.valid || this.loader) return;
    const loader = this.presentLoading();
    // Stays false when the request throws, so an error and any answer other than true lead to the
    // same message.
    let sent: unknown = false;
    try {
      sent = await this.api.sendEmail(mail);
    } catch (err) {
      console.debug('SendEmailModalPage -> the request could not be sent', err);
    }
    // Not awaited, so the loader and the page close without waiting for the alert; showAlert()
    // catches its own errors, so no rejection is left unhandled.
    void this.showAlert(sent === true ? SENT : NOT_SENT);
    loader.close();
    this.back();
  }

  back(): void {
    // dismiss() can reject, for example when no overlay is open; that is only logged.
    this.modalController.dismiss().catch((err: unknown) => console.debug('SendEmailModalPage -> dismiss', err));
  }

  /** Shows the loader "Cargando..."; it closes once the send has completed, also before it shows. */
  presentLoading(): PendingLoader {
    this.loader = new PendingLoader(this.loadingController, 'Cargando...');
    return this.loader;
  }

  async showAlert(header: string): Promise<void> {
    try {
      const alert = await this.alertController.create({ header, buttons: ['OK'] });
      await alert.present();
    } catch (err) {
      console.debug('SendEmailModalPage -> the alert could not be shown', err);
    }
  }
}
