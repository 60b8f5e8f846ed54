/*
 * Maps the empty child path to the search screen, for the feature module that imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BusquedaModalPage } from './busqueda-modal.page';

const routes: Routes = [{ path: '', component: BusquedaModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BusquedaModalPageRoutingModule {}
