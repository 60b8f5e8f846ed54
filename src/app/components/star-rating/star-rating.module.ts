import { NgModule } from '@angular/core';
import { KitIconComponent } from '../kit-icon/kit-icon.component';

import { StarRatingComponent } from './star-rating.component';

@NgModule({
  declarations: [StarRatingComponent],
  imports: [KitIconComponent],
  exports: [StarRatingComponent],
})
export class StarRatingModule {}
