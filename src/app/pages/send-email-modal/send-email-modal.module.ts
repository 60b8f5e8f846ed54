/*
 * Declares the e-mail page and gathers what its template may use: the form directives, the single
 * Ionic components and the icon component. The routing module comes in too, so loading this module
 * also registers the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { SendEmailModalPageRoutingModule } from './send-email-modal-routing.module';
import { SendEmailModalPage } from './send-email-modal.page';

/**
 * The page is not standalone, so its template sees only what is imported here; a new element in
 * the template needs its import in this list.
 */
@NgModule({
  declarations: [SendEmailModalPage],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    SendEmailModalPageRoutingModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    KitIconComponent,
  ],
})
export class SendEmailModalPageModule {}
