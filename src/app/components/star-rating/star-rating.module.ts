import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { StarRatingComponent } from './star-rating.component';

@NgModule({
  declarations: [StarRatingComponent],
  imports: [IonIcon],
  exports: [StarRatingComponent],
})
export class StarRatingModule {}
