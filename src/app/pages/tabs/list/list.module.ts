/*
 * Declares the results list page and brings in its route, the single Ionic components, the icon
 * component and the menu button directive that its template may use. Importing this module is
 * enough to create the page in a test, apart from the services it injects.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitIconComponent } from '../../../components/kit-icon/kit-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListPageRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';
import { MenuButtonUntilMenuDirective } from '../../../start-up/side-menu-elements';

/**
 * ListPage is declared rather than imported, so its template resolves elements only through this
 * list. An Ionic element added to the template needs its own import here, as the components are
 * taken one by one.
 */
@NgModule({
  declarations: [ListPage],
  imports: [
    CommonModule,
    ListPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    MenuButtonUntilMenuDirective,
    IonTitle,
    IonContent,
    IonItemDivider,
    IonLabel,
    KitIconComponent,
    IonList,
    IonItem,
    IonThumbnail,
    IonNote,
  ],
})
export class ListPageModule {}
