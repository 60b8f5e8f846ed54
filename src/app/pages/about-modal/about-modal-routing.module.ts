/*
 * Maps the empty child path to the about screen, for the feature module that imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AboutModalPage } from './about-modal.page';

const routes: Routes = [{ path: '', component: AboutModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AboutModalPageRoutingModule {}
