/*
 * Joins the standalone orders screen to its child route, so that one import brings both.
 */
import { NgModule } from '@angular/core';

import { OrdenServicioPageRoutingModule } from './orden-servicio-routing.module';
import { OrdenServicioPage } from './orden-servicio.page';

@NgModule({
  imports: [OrdenServicioPageRoutingModule, OrdenServicioPage],
})
export class OrdenServicioPageModule {}
