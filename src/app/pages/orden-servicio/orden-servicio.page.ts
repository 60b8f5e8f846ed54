import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, ViewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { componentOnReady, type ReorderEndCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';

import { OnDemandActionSheetController, OnDemandAlertController, OnDemandLoadingController, OnDemandModalController, OnDemandPopoverController, OnDemandToastController } from '../../overlays/on-demand/on-demand-controllers';
import { addOutline, caretDown, close, mail, menu, reorderFourOutline, scan, trash, trashOutline } from '../../icons/orden-servicio.icons';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { StatusBar } from '../../native/status-bar';
import {
  NO_IMAGE_THUMBNAIL,
  ServiceOrderInformation,
} from '../../objects/service-order-information/service-order-information';
import { Registration } from '../../objects/signal-channel/signal-channel';
import { LocalStorageService } from '../../services/local-storage/local-storage.service';
import { DamagedStoreNoticeService } from '../../services/local-storage/damaged-store-notice.service';
import { NotificationManagerService } from '../../services/notification-manager/notification-manager.service';
import { OrdenServicioModalPresenterService } from '../../services/orden-servicio-modal-presenter/orden-servicio-modal-presenter.service';
import { OrdenServicionActualizacionService } from '../../services/orden-servicio-actualizacion/orden-servicio-actualizacion.service';
import { OrderReorderService } from '../../services/order-reorder/order-reorder.service';
import { PopOverServiceService } from '../../services/pop-over/pop-over.service';
import { QrManagerService } from '../../services/qr-manager/qr-manager.service';
import { LaterKitGroup, LaterKitParts } from './later-kit-parts';
import { withRefreshedRows } from './refreshed-rows';
import { showDarkStatusBar } from '../../components/status-bar-looks/status-bar-looks';
import { AfterFirstScreen } from '../../start-up/after-first-screen';
import { LongPressDirective } from './long-press.directive';
import { MenuButtonUntilMenuDirective } from '../../start-up/side-menu-elements';

/** The add button's list, as far as the screen handles it. */
export interface FabList {
  close(): Promise<void>;
}

/** A sliding list item, closed once one of its options has been chosen. */
export interface SlidingItem {
  close(): Promise<boolean | void>;
}

const DELETE_FAILED = 'Error borrando, compruebe su conexión a internet';
const DELETED = 'Orden de servicio borrada con éxito';
const CAMERA_FAILED = 'No se pudo abrir la cámara para escanear el código QR';
const TOAST_MS = 2000;

/**
 * The followed orders: opened by a tap, added by QR code, recovered by e-mail, refreshed on every
 * entry and by pulling the list, put in order by dragging, and deleted by sliding or a long press.
 */
@Component({
  selector: 'app-orden-servicio',
  templateUrl: './orden-servicio.page.html',
  styleUrls: ['./orden-servicio.page.scss'],
  imports: [
    LongPressDirective,
    KitIconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    MenuButtonUntilMenuDirective,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonItemDivider,
    IonLabel,
    IonList,
    IonReorderGroup,
    IonItemSliding,
    IonItem,
    IonThumbnail,
    IonChip,
    IonBadge,
  ],
  // The kit's elements drawn after the first view are plain elements, defined by `laterParts`.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OrdenServicioPage {
  /** The orders shown, in list order; unset until the first read from the store. */
  orders: ServiceOrderInformation[] | undefined;
  /** The last read from the store gave no orders. */
  isNullArray = false;
  /** Reorder mode; turned off during creation by the reorder-request channel. */
  reordenandoOrdenes = true;
  /** Whether the drag group accepts drags. */
  reorderEnabled = false;
  /** Reorder mode has been entered in this screen: the rows' handles are drawn from then on. */
  reorderModeEntered = false;
  /** The kit's elements that come after the first view. */
  readonly laterParts = new LaterKitParts();
  fabIsOpen = false;
  /**
   * The screen's content below its header: drawn in the task after the header, so that the kit's
   * first drawing of the screen is split in two.
   */
  contentDrawn = false;
  fabButton: FabList | undefined;
  loader: PendingLoader | undefined;

  /** The add button's list has been drawn in this screen already. */
  private fabListCame = false;
  private ordersChange: Registration | undefined;
  private newMessageForOrder: Registration | undefined;
  /** Stops reloading the list on changes made in another tab. */
  private stopFollowingOtherTabs: (() => void) | undefined;

  constructor(
    private readonly store: LocalStorageService,
    private readonly presenter: OrdenServicioModalPresenterService,
    private readonly refresher: OrdenServicionActualizacionService,
    private readonly reorderService: OrderReorderService,
    private readonly qrManager: QrManagerService,
    private readonly notificationManager: NotificationManagerService,
    popOverService: PopOverServiceService,
    statusBar: StatusBar,
    private readonly platform: Platform,
    private readonly loadingController: OnDemandLoadingController,
    private readonly toastController: OnDemandToastController,
    private readonly alertController: OnDemandAlertController,
    private readonly actionSheetController: OnDemandActionSheetController,
    private readonly modalController: OnDemandModalController,
    private readonly popoverController: OnDemandPopoverController,
    private readonly damagedStoreNotice: DamagedStoreNoticeService,
    afterFirstScreen: AfterFirstScreen,
  ) {
    addIcons({ menu, addOutline, scan, mail, trash, trashOutline, close, reorderFourOutline, 'arrow-dropdown': caretDown });
    showDarkStatusBar(statusBar);
    presenter.getOrdenServiceUpdateObservable().register(() => void this.updateServiceOrder());
    popOverService.getReordenarOrdenServicioObservable().register(() => this.reordenarOrdenes());
    // The add button's list comes once the screen has been shown and the browser has had an idle moment.
    afterFirstScreen.idle$.subscribe(() => this.defineLaterParts('addButtonList'));
    setTimeout(() => {
      this.contentDrawn = true;
      this.defineLaterParts('withTheScreen');
    });
  }

  /** The header button's text. */
  get reorderButtonText(): string {
    if (this.reordenandoOrdenes) return 'Listo';
    return this.isNullArray ? '' : 'Reordenar';
  }

  /** The header button shows once the first read has told whether it stays: none that shows and then goes. */
  get showsReorderButton(): boolean {
    return this.reorderButtonText !== '' && this.orders !== undefined;
  }

  /** The pull control: only over rows, since before the first read there is nothing to refresh. */
  get showsRefresher(): boolean {
    return !!this.orders?.length && !this.reordenandoOrdenes && !this.fabIsOpen;
  }

  /** The order's thumbnail; the stock one for an order that has no image at all. */
  thumbnailOf(order: ServiceOrderInformation): string {
    return order.getProduct_image() || NO_IMAGE_THUMBNAIL;
  }

  /** Puts the stock thumbnail in place of an image that could not be loaded. */
  showStockThumbnail(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(NO_IMAGE_THUMBNAIL)) image.src = NO_IMAGE_THUMBNAIL;
  }

  ionViewWillEnter(): void {
    this.followNotifications();
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.ordersChange?.withdraw();
    this.newMessageForOrder?.withdraw();
    this.stopFollowingOtherTabs?.();
    this.loader?.close();
  }

  // --- List ------------------------------------------------------------------------------------

  /** Reloads the list from the store; false when the store could not be read. */
  async updateServiceOrder(): Promise<boolean> {
    try {
      const orders = await this.store.getAllFromServiceOrder();
      this.orders = orders;
      this.isNullArray = orders.length === 0;
      // The pull-to-refresh comes with the first rows.
      if (orders.length) this.defineLaterParts('pullToRefresh');
      return true;
    } catch (err) {
      console.debug('OrdenServicioPage -> the orders could not be read', err);
      return false;
    }
  }

  /** Opens the store when needed and reloads the list; false when a reload was made and failed. */
  async inicializarDb(): Promise<boolean> {
    if (!this.store.wasInitialized() && !(await this.store.inicialite())) return true;
    return this.updateServiceOrder();
  }

  /** Refreshes the given orders from the backend and puts the result into the list shown; false on failure. */
  async actualizarStatusOrdenes(orders: readonly ServiceOrderInformation[] | undefined = this.orders): Promise<boolean> {
    if (!orders) return false;
    let refreshed: ServiceOrderInformation[];
    try {
      refreshed = await this.refresher.refreshOrders(orders);
    } catch (err) {
      console.debug('OrdenServicioPage -> the orders could not be refreshed', err);
      return false;
    }
    if (this.orders) this.orders = withRefreshedRows(this.orders, orders, refreshed);
    this.notificationManager.setUpdateBadgeNumberObservable();
    return true;
  }

  /** Pull-to-refresh: the list shown is refreshed at once, and again once it has been reloaded behind a loader. */
  actualizarStatusOrdenesFromRefresher(event: Event): void {
    const control = event.target as HTMLIonRefresherElement | null;
    void this.actualizarStatusOrdenes().finally(() => void control?.complete());
    void this.reloadAndRefresh();
  }

  private defineLaterParts(group: LaterKitGroup): void {
    this.laterParts.define(group).catch((err: unknown) => console.debug(`OrdenServicioPage -> the kit's ${group} parts could not be fetched`, err));
  }

  // --- Add button ------------------------------------------------------------------------------

  /**
   * The add button's list, drawn after the first view. When a tap on the main button came first,
   * the button is opened once the list is ready: the kit opens a button only while it holds its
   * list, and a list only on a change made once the list is ready.
   */
  @ViewChild('fabList', { read: ElementRef })
  set fabList(list: ElementRef<HTMLIonFabListElement> | undefined) {
    if (!list || this.fabListCame) return;
    this.fabListCame = true;
    if (!this.fabIsOpen) return;
    componentOnReady(list.nativeElement, (ready: HTMLIonFabListElement) => {
      const fab = ready.closest('ion-fab');
      if (fab && this.fabIsOpen) fab.activated = true;
    });
  }

  fabPressed(fab: FabList): void {
    this.fabIsOpen = !this.fabIsOpen;
    if (this.fabIsOpen) {
      this.defineLaterParts('addButtonList');
      this.fabButton = fab;
    } else {
      closeFab(fab);
      this.fabButton = undefined;
    }
  }

  cerrarFabButton(): void {
    const fab = this.fabButton;
    if (!fab) {
      this.fabIsOpen = false;
      return;
    }
    closeFab(fab);
    this.fabPressed(fab);
  }

  screenPressed(): void {
    if (this.fabIsOpen) this.cerrarFabButton();
  }

  async openScanner(): Promise<void> {
    const scan = await this.qrManager.scanOrderCode();
    this.fabIsOpen = false;
    this.fabButton = undefined;
    if (scan.read !== null) void this.presenter.presentModal(scan.read);
    else if (scan.failed) await this.showAlert(CAMERA_FAILED);
  }

  async recoverOrder(): Promise<void> {
    this.fabIsOpen = false;
    this.fabButton = undefined;
    try {
      // Fetched when first opened: its form and text field are not needed to show the list.
      const { SendEmailModalPage } = await import('../send-email-modal/send-email-modal.page');
      const modal = await this.modalController.create({ component: SendEmailModalPage });
      await modal.present();
    } catch (err) {
      console.debug('OrdenServicioPage -> the e-mail screen could not be opened', err);
    }
  }

  // --- Orders ----------------------------------------------------------------------------------

  openServiceOrder(order: ServiceOrderInformation): void {
    if (this.fabIsOpen) {
      this.cerrarFabButton();
      return;
    }
    void this.presenter.presentModal(order.getHash());
  }

  async openActionSheet(order: ServiceOrderInformation): Promise<void> {
    const withIcons = !this.platform.is('ios');
    try {
      const sheet = await this.actionSheetController.create({
        header: order.getCase_number(),
        buttons: [
          {
            text: 'Borrar',
            role: 'destructive',
            icon: withIcons ? 'trash' : undefined,
            handler: () => void this.borrarOrden(order),
          },
          { text: 'Cancelar', role: 'cancel', icon: withIcons ? 'close' : undefined },
        ],
      });
      await sheet.present();
    } catch (err) {
      console.debug('OrdenServicioPage -> the action sheet could not be shown', err);
    }
  }

  /** Deletes an order once its push notifications are off; a failed switch-off keeps it. */
  async borrarOrden(order: ServiceOrderInformation, item?: SlidingItem): Promise<void> {
    item?.close().catch(() => undefined);
    if (!(await this.desuscribirNotificacion(order))) {
      await this.showAlert(DELETE_FAILED);
      return;
    }
    let deleted = false;
    try {
      deleted = await this.store.deleteServiceOrder(order);
    } catch (err) {
      console.debug('OrdenServicioPage -> the order could not be deleted', err);
    }
    if (deleted) {
      void this.presentToast(DELETED);
      this.notificationManager.setUpdateBadgeNumberObservable();
    }
    await this.updateServiceOrder();
  }

  /**
   * Switches the order's push notifications off at the backend. A device without a push
   * registration receives none, so there is nothing to switch off there.
   */
  async desuscribirNotificacion(order: ServiceOrderInformation): Promise<boolean> {
    if (!this.notificationManager.idRegistration) return true;
    const loader = this.presentLoading('Borrando');
    try {
      return await this.notificationManager.activateNotifications(order.getHash(), 0);
    } finally {
      loader.close();
    }
  }

  // --- Reorder ---------------------------------------------------------------------------------

  toggleReorder(): void {
    this.reordenandoOrdenes = !this.reordenandoOrdenes;
    this.reorderEnabled = !this.reorderEnabled;
    if (this.reorderEnabled) this.reorderModeEntered = true;
  }

  reordenarOrdenes(): void {
    this.reordenandoOrdenes = !this.reordenandoOrdenes;
  }

  reordenamientoData(event: ReorderEndCustomEvent): void {
    const { from, to, complete } = event.detail;
    if (this.orders) this.orders = this.reorderService.reorderArray(this.orders, { from, to });
    complete(true);
  }

  // --- Popover ---------------------------------------------------------------------------------

  async presentPopover(event: Event): Promise<void> {
    if (this.fabIsOpen) this.cerrarFabButton();
    try {
      // Fetched when first opened: nothing on the screen opens it.
      const { PopOverOrdenServicioPageComponent } = await import('../../components/pop-over-orden-servicio-page/pop-over-orden-servicio-page.component');
      const popover = await this.popoverController.create({ component: PopOverOrdenServicioPageComponent, event });
      await popover.present();
    } catch (err) {
      console.debug('OrdenServicioPage -> the popover could not be shown', err);
    }
  }

  // --- Feedback --------------------------------------------------------------------------------

  /** Shows a loader with `word` followed by "..."; the loader may be closed before it shows. */
  presentLoading(word: string): PendingLoader {
    this.loader = new PendingLoader(this.loadingController, `${word}...`);
    return this.loader;
  }

  async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toastController.create({ message, duration: TOAST_MS, position: 'top' });
      await toast.present();
    } catch (err) {
      console.debug('OrdenServicioPage -> the toast could not be shown', err);
    }
  }

  async showAlert(header: string): Promise<void> {
    try {
      const alert = await this.alertController.create({ header, buttons: ['OK'] });
      await alert.present();
    } catch (err) {
      console.debug('OrdenServicioPage -> the alert could not be shown', err);
    }
  }

  // --- Inner steps -----------------------------------------------------------------------------

  private async enter(): Promise<void> {
    const loaded = await this.inicializarDb();
    void this.damagedStoreNotice.tellIfDamaged(() => void this.recoverOrder());
    if (loaded) await this.actualizarStatusOrdenes();
  }

  private async reloadAndRefresh(): Promise<void> {
    const loader = this.presentLoading('Actualizando');
    await loader.shown;
    try {
      if (await this.inicializarDb()) void this.actualizarStatusOrdenes();
    } finally {
      loader.close();
    }
  }

  /**
   * Follows the order pushes while the screen is shown. A hash already set when the screen comes
   * to the front is not refreshed on its own, since the entry refreshes every order anyway.
   */
  private followNotifications(): void {
    let registering = true;
    this.ordersChange = this.notificationManager.getOrdersChangeObservable().follow((hash) => {
      if (!registering) void this.refreshOne(hash);
    });
    registering = false;
    this.newMessageForOrder = this.notificationManager
      .getNewMessageOrdenObservable()
      .follow((hash) => void this.UpdateBadgeNumberOrder(hash));
    // Another tab added, removed or changed an order: show the list as stored now.
    this.stopFollowingOtherTabs = this.store.followChangesElsewhere(() => {
      void this.updateServiceOrder();
      this.notificationManager.setUpdateBadgeNumberObservable();
    });
  }

  /** Refreshes one order of the list. */
  private async refreshOne(hash: string): Promise<void> {
    const entry = this.orders?.find((order) => order.getHash() === hash);
    if (!entry) return;
    await this.actualizarStatusOrdenes([entry]);
  }

  /** Reads one order's unread count from the store and shows it on its entry. */
  async UpdateBadgeNumberOrder(hash: string): Promise<void> {
    let count: number | null;
    try {
      count = await this.store.getMensajesParaLeer(hash);
    } catch (err) {
      console.debug('OrdenServicioPage -> the unread count could not be read', err);
      return;
    }
    this.orders?.find((order) => order.getHash() === hash)?.setMensajeParaLeer(count ?? undefined);
  }
}

function closeFab(fab: FabList): void {
  fab.close().catch((err: unknown) => console.debug('OrdenServicioPage -> the add button did not close', err));
}
