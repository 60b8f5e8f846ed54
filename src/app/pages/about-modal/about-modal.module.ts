import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AboutModalPageRoutingModule } from './about-modal-routing.module';
import { AboutModalPage } from './about-modal.page';

/** The screen, for the side menu that opens it as a modal once this unit has been fetched. */
export { AboutModalPage };

@NgModule({
  declarations: [AboutModalPage],
  imports: [
    CommonModule,
    FormsModule,
    AboutModalPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
  ],
})
export class AboutModalPageModule {}
