/*
 * Maps the empty child path to SendEmailModalPage, so the page shows at whatever path this module
 * is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SendEmailModalPage } from './send-email-modal.page';

const routes: Routes = [{ path: '', component: SendEmailModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SendEmailModalPageRoutingModule {}
