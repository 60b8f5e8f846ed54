/*
 * Bundles the detail page with its route and with the kit components available to its template.
 * The page is not standalone, so it is declared here and gets its elements from this import list.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { WorkshopViewModalPageRoutingModule } from './workshop-view-modal-routing.module';
import { WorkshopViewModalPage } from './workshop-view-modal.page';

/**
 * Kit components are imported one by one, so a new kit element in the page's template needs its
 * component added to `imports` as well; the page itself has no import list to fall back on.
 */
@NgModule({
  declarations: [WorkshopViewModalPage],
  imports: [
    CommonModule,
    WorkshopViewModalPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    KitIconComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class WorkshopViewModalPageModule {}
