import { NgModule } from '@angular/core';

import { ContactButtonsComponent } from './contact-buttons.component';

/** For the screens declared in modules. */
@NgModule({
  imports: [ContactButtonsComponent],
  exports: [ContactButtonsComponent],
})
export class ContactButtonsModule {}
