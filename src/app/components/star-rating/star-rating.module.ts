import { NgModule } from '@angular/core';

import { StarRatingComponent } from './star-rating.component';

/** For the screens declared in modules. */
@NgModule({
  imports: [StarRatingComponent],
  exports: [StarRatingComponent],
})
export class StarRatingModule {}
