/*
 * Bundles the service order page with its route, the app's own components and the Ionic elements
 * available to its template. The page's spec imports this same module, so the screen is drawn
 * there with the same components as in the app.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContactButtonsComponent } from '../../components/contact-buttons/contact-buttons.component';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import { OrdenServiceModalPageRoutingModule } from './orden-service-modal-routing.module';
import { OrdenServiceModalPage } from './orden-service-modal.page';

/**
 * The page is declared here, so its template can use only what `imports` lists. Ionic elements
 * come in one by one from their own paths: a new one in the template needs both an import
 * statement and an entry in this array.
 */
@NgModule({
  declarations: [OrdenServiceModalPage],
  imports: [
    CommonModule,
    OrdenServiceModalPageRoutingModule,
    StarRatingComponent,
    ContactButtonsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonButton,
    KitIconComponent,
    IonToggle,
    IonFabButton,
    IonBadge,
  ],
})
export class OrdenServiceModalPageModule {}
