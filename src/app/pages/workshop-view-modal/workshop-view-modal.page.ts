/*
 * Shows one service centre in a modal and runs its contact actions. On init it darkens the status
 * bar and derives the address line and logos from the input; the actions then work on that state.
 * Closing runs through `back()`, whether the arrow or the leave hook starts it, and the
 * `dismissing` flag keeps the modal from being dismissed twice.
 */
import { Component, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';

import { arrowBack, call, location, mail } from '../../icons/workshop-view-modal.icons';
import { mailtoLink } from '../../components/contact-buttons/mailto-link';
import { Clipboard } from '../../native/clipboard';
import { PhoneDialer } from '../../native/phone-dialer';
import { StatusBar } from '../../native/status-bar';
import { UrlOpener } from '../../native/url-opener';
import { Process } from '../../objects/process/process';
import { WorkShopInformation } from '../../objects/work-shop-information/work-shop-information';
import { OnDemandModalController, OnDemandToastController } from '../../overlays/on-demand/on-demand-controllers';
import { BackObservablesService } from '../../services/back-observables/back-observables.service';
import { addressLine } from './address-line';
import { showDarkStatusBar, TRANSLUCENT_BAR_COLOR } from '../../components/status-bar-looks/status-bar-looks';

const COPIED_TOAST_MS = 3000;

/** A service centre's detail, with its call, e-mail and copy-address actions. */
@Component({
  selector: 'app-workshop-view-modal',
  templateUrl: './workshop-view-modal.page.html',
  styleUrls: ['./workshop-view-modal.page.scss'],
  standalone: false,
})
export class WorkshopViewModalPage implements OnInit {
  /** The centre to show, handed over by the presenter. */
  @Input() workShopInformation!: WorkShopInformation;

  /**
   * Set in `ngOnInit`, so the getter and the actions below may run only after it.
   */
  workshop!: WorkShopInformation;
  addressLine = '';
  /** The processes that have a logo to show, in their order. */
  logos: Process[] = [];

  /**
   * True once a dismissal is requested or the view is leaving.
   */
  private dismissing = false;

  constructor(
    private readonly statusBar: StatusBar,
    private readonly modalController: OnDemandModalController,
    private readonly toastController: OnDemandToastController,
    private readonly backObservables: BackObservablesService,
    private readonly phoneDialer: PhoneDialer,
    private readonly urlOpener: UrlOpener,
    private readonly clipboard: Clipboard,
  ) {
    addIcons({ arrowBack, call, location, mail });
  }

  ngOnInit(): void {
    showDarkStatusBar(this.statusBar);
    this.workshop = this.workShopInformation;
    this.addressLine = addressLine(this.workshop);
    // A null list becomes empty, and processes with a null or empty image drop out.
    this.logos = (this.workshop.getProcesses() ?? []).filter((process) => !!process.getProcessImage());
  }

  /** Whether the centre serves any process officially. */
  get hasProcesses(): boolean {
    // Counts processes without a logo too, so it can be true while `logos` is empty.
    return (this.workshop.getProcesses() ?? []).length > 0;
  }

  ionViewWillLeave(): void {
    // Set before `back()`, which then restores the surroundings without dismissing a modal that is
    // already leaving.
    this.dismissing = true;
    this.back();
  }

  back(): void {
    // These three calls come before the guard because they must also happen when the modal closes
    // without the arrow; repeating them sets the same values.
    this.backObservables.setObservableBack(true);
    this.statusBar.overlaysWebView(true);
    this.statusBar.backgroundColorByHexString(TRANSLUCENT_BAR_COLOR);
    if (this.dismissing) return;
    this.dismissing = true;
    this.modalController.dismiss().catch((err: unknown) => console.warn('WorkshopViewModalPage -> back ->', err));
  }

  callToWorkshop(): void {
    const phone = this.workshop.getPhone();
    if (!phone) {
      console.debug('WorkshopViewModalPage -> callToWorkshop -> no phone to dial');
      return;
    }
    // Passing both handlers to one `then` settles either outcome here; a failed call is logged and
    // the user sees nothing.
    this.phoneDialer.callNumber(phone, true).then(
      () => console.debug('WorkshopViewModalPage -> callToWorkshop -> dialing', phone),
      (err: unknown) => console.debug('WorkshopViewModalPage -> callToWorkshop -> could not dial', phone, err),
    );
  }

  emailToWorkshop(): void {
    const address = mailtoLink(this.workshop.getEmail());
    // An address that yields no link opens nothing, for example one with a `?bcc=` part.
    if (!address) {
      console.debug('WorkshopViewModalPage -> emailToWorkshop -> not an e-mail address');
      return;
    }
    this.urlOpener.open(address);
  }

  copyAdress(): void {
    // The toast's promise is returned into the chain, so the one `catch` covers both copying and
    // showing it.
    this.clipboard
      .copy(this.addressLine)
      .then(() => this.showCopiedToast())
      .catch((err: unknown) => console.debug('WorkshopViewModalPage -> copyAdress -> not copied', err));
  }

  private async showCopiedToast(): Promise<void> {
    const toast = await this.toastController.create({
      message: 'Dirección copiada al portapapeles',
      duration: COPIED_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
