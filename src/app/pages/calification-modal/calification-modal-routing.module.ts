/*
 * Maps the empty child path to the rating page, leaving the address itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CalificationModalPage } from './calification-modal.page';

const routes: Routes = [{ path: '', component: CalificationModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CalificationModalPageRoutingModule {}
