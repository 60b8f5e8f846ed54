/*
 * Registers the budget page at the empty path, so the URL prefix comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PresupuestoModalPage } from './presupuesto-modal.page';

const routes: Routes = [{ path: '', component: PresupuestoModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PresupuestoModalPageRoutingModule {}
