import { Component, inject, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { first } from 'rxjs';

import { DeepLinks } from './native/deep-links';
import { DevicePlatform } from './native/device-platform';
import { SplashScreen } from './native/splash-screen';
import { StatusBar } from './native/status-bar';
import { OnDemandActionSheetController, OnDemandModalController, OnDemandToastController } from './overlays/on-demand/on-demand-controllers';
import { BackObservablesService } from './services/back-observables/back-observables.service';
import { BadgeCenterService } from './services/badge-center/badge-center.service';
import { ConfigReaderService } from './services/config-reader/config-reader.service';
import { NavigationService } from './services/navigation-service/navigation-service.service';
import { NotificationManagerService } from './services/notification-manager/notification-manager.service';
import { OrdenServicioModalPresenterService } from './services/orden-servicio-modal-presenter/orden-servicio-modal-presenter.service';
import { AfterFirstScreen } from './start-up/after-first-screen';
import { defineSideMenuElements, SIDE_MENU_ALWAYS_SHOWN, sideMenuDefined } from './start-up/side-menu-elements';


/** An entry of the side menu: the text shown, the path opened and its icon. */
export interface MenuPage {
  title: string;
  name: string;
  icon: string;
}

/**
 * The root screen: the split pane with the side menu and the screen stack. Its constructor runs
 * the app's start-up steps in a fixed order (status bar, logo, deep links, badge, back button).
 * The side menu's panel is drawn once the first screen has been shown, or as soon as the menu
 * starts to open or is shown beside the screens, so that a phone's start-up draws only the first
 * screen.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  pages: MenuPage[] = [];
  numberBadge = 0;
  scrImageIcon = '';
  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;
  sideMenuDrawn = false;
  private drawingSideMenu?: Promise<void>;
  private readonly injector = inject(Injector);

  constructor(
    private readonly platform: DevicePlatform,
    private readonly statusBar: StatusBar,
    private readonly splashScreen: SplashScreen,
    private readonly menu: MenuController,
    private readonly modalController: OnDemandModalController,
    private readonly actionSheetController: OnDemandActionSheetController,
    private readonly toastController: OnDemandToastController,
    private readonly deeplinks: DeepLinks,
    private readonly ordenServicioModalPresenter: OrdenServicioModalPresenterService,
    private readonly notificationManager: NotificationManagerService,
    private readonly configReader: ConfigReaderService,
    private readonly badgeCenter: BadgeCenterService,
    private readonly backObservables: BackObservablesService,
    private readonly navigationService: NavigationService,
  ) {
    this.numberBadge = 0;
    this.statusBar.styleDefault();
    this.splashScreen.hide();
    this.loadCustomOptions();
    // The logo follows the configuration, so the file's icon shows once it has been applied.
    this.configReader.getConfObserver().follow(() => this.loadCustomOptions());
    this.deeplinksInit();
    // Following the badge channel keeps the menu's badge current after every change of the orders.
    this.notificationManager.getUpdateBadgeNumberObservable().follow(() => this.getBdgeNumber());
    this.platform.onBackButton(() => this.backObservables.setObservableBack(true));
    this.getBdgeNumber();
    this.pages = [
      { title: 'Buscar Centro de Servicio', name: 'tabs/tab1', icon: 'map' },
      { title: 'Estado Orden de Servicio', name: 'orden-servicio', icon: 'settings' },
    ];
    this.backButtonEvent();
  }

  ngOnInit(): void {
    if (matchMedia(SIDE_MENU_ALWAYS_SHOWN).matches) this.drawSideMenu();
    document.addEventListener('click', this.menuButtonTapped, true);
    // Asked for after the constructor, so that the start-up services come up in their own order.
    this.injector
      .get(AfterFirstScreen)
      .idle$.pipe(first())
      .subscribe(() => this.drawSideMenu());
  }

  ngOnDestroy(): void {
    document.removeEventListener('click', this.menuButtonTapped, true);
  }

  /**
   * Draws the panel once the menu's elements are defined. Its icons come with it; without them
   * (offline before they were kept) it is drawn anyway. Without the menu's code it is not drawn,
   * and the next occasion tries again.
   */
  drawSideMenu(): void {
    if (this.drawingSideMenu) return;
    const icons = import('./icons/menu.icons')
      .then(({ informationCircle, map, settings }) => addIcons({ map, settings, informationCircle }))
      .catch((err: unknown) => console.log(`AppComponent -> drawSideMenu -> the icons -> ${err}`));
    this.drawingSideMenu = Promise.all([defineSideMenuElements(), icons]).then(
      () => {
        this.sideMenuDrawn = true;
      },
      (err: unknown) => {
        this.drawingSideMenu = undefined;
        console.log(`AppComponent -> drawSideMenu -> ${err}`);
      },
    );
  }

  splitPaneChanged(event: Event): void {
    if ((event as CustomEvent<{ visible: boolean }>).detail?.visible) this.drawSideMenu();
  }

  /** A tap on a menu button before the menu's code has come fetches it and then opens the menu. */
  private readonly menuButtonTapped = (event: Event): void => {
    if (sideMenuDefined() || !(event.target instanceof Element) || !event.target.closest('ion-menu-button')) return;
    defineSideMenuElements()
      .then(() => this.menu.open())
      .catch((err: unknown) => console.log(`AppComponent -> the menu could not be opened -> ${err}`));
  };

  getBdgeNumber(): void {
    this.badgeCenter
      .getTotalNumberOfEvents()
      .then((total) => (this.numberBadge = total))
      .catch((err) => console.log(`AppComponent -> getBdgeNumber -> ${err}`));
  }

  loadCustomOptions(): void {
    this.scrImageIcon = this.configReader.getIcon_image();
  }

  deeplinksInit(): void {
    void this.menu.close();
    this.deeplinks.route(
      {},
      {
        match: (link) => {
          this.ordenServicioModalPresenter
            .presentModal(link.url)
            .catch((err) => console.log(`AppComponent -> deeplinksInit -> ${err}`));
        },
        nomatch: (link) => console.error("Got a deeplink that didn't match", link),
      },
    );
  }

  backButtonEvent(): void {
    this.platform.onBackButton(() => {
      if (this.routerOutlet && this.routerOutlet.canGoBack()) {
        void this.routerOutlet.pop();
      }
    });
  }

  openPage(page: MenuPage): void {
    this.navigationService
      .navigate(page.name)
      .catch((err) => console.log(`AppComponent -> openPage -> ${page.name} -> ${err}`));
    void this.menu.close();
  }

  async openAcercaDe(): Promise<void> {
    try {
      const { AboutModalPage } = await import('./pages/about-modal/about-modal.module');
      const modal = await this.modalController.create({ component: AboutModalPage });
      await modal.present();
    } catch (err) {
      console.log(`AppComponent -> openAcercaDe -> ${err}`);
    }
    await this.menu.close();
  }
}
