/*
 * Puts `OrdenServiceModalPage` on the empty child path and re-exports the router for the module
 * that imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdenServiceModalPage } from './orden-service-modal.page';

const routes: Routes = [{ path: '', component: OrdenServiceModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdenServiceModalPageRoutingModule {}
