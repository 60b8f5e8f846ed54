import { Component, ViewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { informationCircle, map, settings } from 'ionicons/icons';

import { DevicePlatform } from './native/device-platform';
import { SplashScreen } from './native/splash-screen';
import { StatusBar } from './native/status-bar';
import { AboutModalPage } from './pages/about-modal/about-modal.page';
import { NavigationService } from './services/navigation-service/navigation-service.service';

/** An entry of the side menu: the text shown, the path opened and its icon. */
export interface MenuPage {
  title: string;
  name: string;
  icon: string;
}

/** The side menu's logo until the configuration gives another. */
const BUILT_IN_LOGO = 'assets/img/logoSmall.png';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  pages: MenuPage[] = [];
  numberBadge = 0;
  scrImageIcon = '';
  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly statusBar: StatusBar,
    private readonly splashScreen: SplashScreen,
    private readonly menu: MenuController,
    private readonly modalController: ModalController,
    private readonly actionSheetController: ActionSheetController,
    private readonly toastController: ToastController,
    private readonly navigationService: NavigationService,
  ) {
    addIcons({ map, settings, informationCircle });
    this.statusBar.styleDefault();
    this.splashScreen.hide();
    this.loadCustomOptions();
    this.pages = [
      { title: 'Buscar Centro de Servicio', name: 'tabs/tab1', icon: 'map' },
      { title: 'Estado Orden de Servicio', name: 'orden-servicio', icon: 'settings' },
    ];
  }

  loadCustomOptions(): void {
    this.scrImageIcon = BUILT_IN_LOGO;
  }

  openPage(page: MenuPage): void {
    this.navigationService
      .navigate(page.name)
      .catch((err) => console.log(`AppComponent -> openPage -> ${page.name} -> ${err}`));
    void this.menu.close();
  }

  async openAcercaDe(): Promise<void> {
    try {
      const modal = await this.modalController.create({ component: AboutModalPage });
      await modal.present();
    } catch (err) {
      console.log(`AppComponent -> openAcercaDe -> ${err}`);
    }
    await this.menu.close();
  }
}
