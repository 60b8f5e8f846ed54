/*
 * Routes the empty child path to ChatModalPage, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChatModalPage } from './chat-modal.page';

const routes: Routes = [{ path: '', component: ChatModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChatModalPageRoutingModule {}
