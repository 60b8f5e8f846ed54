/*
 * Puts the detail page at the empty path, so its URL is that of whichever route loads this table.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WorkshopViewModalPage } from './workshop-view-modal.page';

const routes: Routes = [{ path: '', component: WorkshopViewModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WorkshopViewModalPageRoutingModule {}
