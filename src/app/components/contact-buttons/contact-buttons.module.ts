import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { KitIconComponent } from '../kit-icon/kit-icon.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';

import { ContactButtonsComponent } from './contact-buttons.component';

@NgModule({
  declarations: [ContactButtonsComponent],
  imports: [IonGrid, IonRow, IonCol, IonFabButton, KitIconComponent, IonBadge, IonLabel],
  exports: [ContactButtonsComponent],
})
export class ContactButtonsModule {}
