/*
 * Bundles the budget page with its child route and what its template draws on: common directives,
 * Ionic parts imported one by one, the icon component and the contact buttons.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContactButtonsModule } from '../../components/contact-buttons/contact-buttons.module';
import { PresupuestoModalPageRoutingModule } from './presupuesto-modal-routing.module';
import { PresupuestoModalPage } from './presupuesto-modal.page';

/**
 * The page is declared here rather than standalone, so its template can use only what this imports
 * list brings in; a new Ionic tag needs its own entry. The page spec imports this module too and
 * renders with the same list.
 */
@NgModule({
  declarations: [PresupuestoModalPage],
  imports: [
    CommonModule,
    PresupuestoModalPageRoutingModule,
    ContactButtonsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    KitIconComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
})
export class PresupuestoModalPageModule {}
