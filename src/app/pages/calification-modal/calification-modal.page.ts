/*
 * Lets the user rate the service centre of an order in a modal, or shows a rating given before.
 * ngOnInit copies the Rating into the screen's fields; from then on a chosen rate is written
 * straight back into that shared object, while the text stays in the form until sendRate stores
 * it. sendRate needs a value other than 0 in the Rating; after the request it either marks the
 * object as sent and announces it, or resets it, and then closes the screen.
 */
import { AfterViewInit, Component, ElementRef, Inject, Input, OnDestroy, OnInit, Optional, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';

import { closeOutline } from '../../icons/calification-modal.icons';
import { OnDemandAlertController, OnDemandLoadingController, OnDemandModalController, OnDemandToastController } from '../../overlays/on-demand/on-demand-controllers';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { Keyboard } from '../../native/keyboard';
import { Rating } from '../../objects/rating/rating';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { CalificationObservablesService } from '../../services/calification-observables/calification-observables.service';

/** Wait after creation before the text area takes the focus. */
export const FOCUS_DELAY_MS = 150;

/** The rating of one order's service centre: chosen and sent once, then shown read-only. */
@Component({
  selector: 'app-calification-modal',
  templateUrl: './calification-modal.page.html',
  styleUrls: ['./calification-modal.page.scss'],
  standalone: false,
})
export class CalificationModalPage implements OnInit, AfterViewInit, OnDestroy {
  /** The order's rating: the very object of the order on the detail screen. */
  @Input() rating!: Rating;
  /** Edit mode while the rating has not been sent; the read-only view otherwise. */
  @Input() canEdit = false;
  @ViewChild('observationField', { read: ElementRef }) observationField?: ElementRef<HTMLIonTextareaElement>;

  rate: number | undefined;
  yaRateado = false;
  /**
   * Declared before rateForm, whose maximum-length validator reads it: field initialisers run from
   * top to bottom.
   */
  readonly maxLength = 1000;
  /**
   * Set by the first send and not cleared afterwards, so one instance of the page sends at most
   * once.
   */
  loader: PendingLoader | null = null;
  readonly rateForm = new FormGroup({
    rateComponent: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(this.maxLength)],
    }),
  });

  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: ApiComunicationService,
    private readonly calificationObservables: CalificationObservablesService,
    private readonly modalController: OnDemandModalController,
    private readonly alertController: OnDemandAlertController,
    private readonly loadingController: OnDemandLoadingController,
    private readonly toastController: OnDemandToastController,
    private readonly keyboard: Keyboard,
    @Optional() @Inject(IonModalToken) private readonly ownModal: HTMLIonModalElement | null,
  ) {
    addIcons({ closeOutline });
  }

  get observation(): string {
    return this.rateForm.controls.rateComponent.value;
  }

  set observation(text: string) {
    this.rateForm.controls.rateComponent.setValue(text);
  }

  /** The characters left before the limit; below 0 once the observation is longer. */
  get charactersLeft(): number {
    return this.maxLength - this.observation.length;
  }

  ngOnInit(): void {
    const value = this.rating.getValue();
    // 0 counts as not rated, like null: a stored 4 gives rate 4 and yaRateado true, a stored 0
    // gives undefined and false.
    this.rate = value !== null && value !== undefined && value !== 0 ? value : undefined;
    this.yaRateado = this.rate !== undefined;
    const observation = this.rating.getObservation();
    this.observation = typeof observation === 'string' ? observation : '';
    if (!this.canEdit) this.rateForm.controls.rateComponent.disable();
    this.focusTimer = setTimeout(() => this.focusObservation(), FOCUS_DELAY_MS);
  }

  ngAfterViewInit(): void {
    // The kit's text area passes on spell checking only; completion and correction go to its own field.
    this.observationField?.nativeElement
      .getInputElement?.()
      .then((field) => {
        field.setAttribute('autocomplete', 'on');
        field.setAttribute('autocorrect', 'on');
      })
      .catch((err: unknown) => console.debug('CalificationModalPage -> the text field was not reached', err));
  }

  ngOnDestroy(): void {
    // A screen closed within 150 ms would otherwise still ask for the focus and bring up the
    // keyboard.
    clearTimeout(this.focusTimer);
  }

  onRateChange(): void {
    if (this.rate !== undefined && this.rate !== null) {
      // Written at once into the shared Rating, since sendRate takes the value from there and not
      // from this.rate.
      this.rating.setValue(this.rate);
      this.yaRateado = true;
    } else {
      this.yaRateado = false;
    }
  }

  async sendRate(): Promise<void> {
    const value = this.rating.getValue();
    // presentLoading sets the loader before the first await, so a second tap finds it set and
    // returns here.
    if (value === null || value === undefined || value === 0 || this.loader) return;
    this.rating.setObservation(this.observation);
    const loader = this.presentLoading();
    let sent: boolean;
    try {
      // Only an explicit false counts as refused; another result, undefined included, is taken as
      // sent.
      sent = (await this.api.sendCalification(this.rating)) !== false;
    } catch (err) {
      console.debug('CalificationModalPage -> sendRate -> the rating was not sent', err);
      sent = false;
    }
    if (sent) {
      // Marked before the announcement, so that whoever reacts to it finds the rating already
      // marked.
      this.rating.setEnviado(true);
      this.calificationObservables.setReadyCalification();
      void this.presentToastOnSucced();
    } else {
      // The order holds this same object: without the reset, the unsent value and text would stay
      // on it and look like a given rating when the screen opens again.
      this.rating.setValue(0);
      this.rating.setObservation('');
      void this.presentAlertOnFail();
    }
    // Runs after success and failure alike and does not wait for the modal to go; the loader is
    // closed right after the dismissal was asked for.
    this.back();
    loader.close();
  }

  async presentToastOnSucced(): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: 'Calificación enviada con éxito',
        duration: 3000,
        position: 'bottom',
      });
      await toast.present();
    } catch (err) {
      console.error('CalificationModalPage -> the success toast could not be shown', err);
    }
  }

  async presentAlertOnFail(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: 'Error de Conexión',
        message: 'Por favor intente más tarde',
        buttons: ['OK'],
      });
      await alert.present();
    } catch (err) {
      console.error('CalificationModalPage -> the failure alert could not be shown', err);
    }
  }

  presentLoading(): PendingLoader {
    this.loader = new PendingLoader(this.loadingController, 'Enviando calificación...');
    return this.loader;
  }

  back(): void {
    // Its own modal is closed directly when one was injected; the controller is the fallback for a
    // screen created without that token.
    const closing = this.ownModal ? this.ownModal.dismiss() : this.modalController.dismiss();
    closing.catch((err: unknown) => console.debug('CalificationModalPage -> back -> the screen could not be closed', err));
  }

  private focusObservation(): void {
    const field = this.observationField?.nativeElement;
    // When the field or its setFocus is absent, the optional chain skips the catch as well.
    field?.setFocus?.().catch((err: unknown) => console.debug('CalificationModalPage -> no focus', err));
    this.keyboard.show();
  }
}
