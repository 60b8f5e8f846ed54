import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { KitIconComponent } from '../kit-icon/kit-icon.component';
import { IonLabel } from '@ionic/angular/ion-label';

import { ContactButtonsComponent } from './contact-buttons.component';

@NgModule({
  declarations: [ContactButtonsComponent],
  imports: [IonFabButton, KitIconComponent, IonBadge, IonLabel],
  exports: [ContactButtonsComponent],
})
export class ContactButtonsModule {}
