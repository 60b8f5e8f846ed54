/*
 * Binds the orders screen to the empty child path, so it opens at its parent route's own address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdenServicioPage } from './orden-servicio.page';

const routes: Routes = [{ path: '', component: OrdenServicioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdenServicioPageRoutingModule {}
