import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { AboutModalPageModule } from './pages/about-modal/about-modal.module';
import { BusquedaModalPageModule } from './pages/busqueda-modal/busqueda-modal.module';
import { ChatModalPageModule } from './pages/chat-modal/chat-modal.module';
import { CalificationModalPageModule } from './pages/calification-modal/calification-modal.module';
import { PresupuestoModalPageModule } from './pages/presupuesto-modal/presupuesto-modal.module';
import { SendEmailModalPageModule } from './pages/send-email-modal/send-email-modal.module';
import { WorkshopViewModalPageModule } from './pages/workshop-view-modal/workshop-view-modal.module';

export const routes: Routes = [
  {
    path: '',
    redirectTo: 'orden-servicio',
    pathMatch: 'full',
  },
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'orden-servicio',
    loadChildren: () => import('./pages/orden-servicio/orden-servicio.module').then((m) => m.OrdenServicioPageModule),
  },
  // `tabs`, the tab container with `tabs/tab1` and `tabs/tab2`, comes with TabsPageModule, which AppModule imports.
  {
    path: 'about-modal',
    loadChildren: () => AboutModalPageModule,
  },
  {
    path: 'busqueda-modal',
    loadChildren: () => BusquedaModalPageModule,
  },
  {
    path: 'calification-modal',
    loadChildren: () => CalificationModalPageModule,
  },
  {
    path: 'chat-modal',
    loadChildren: () => ChatModalPageModule,
  },
  {
    path: 'orden-service-modal',
    loadChildren: () =>
      import('./pages/orden-service-modal/orden-service-modal.module').then((m) => m.OrdenServiceModalPageModule),
  },
  {
    path: 'presupuesto-modal',
    loadChildren: () => PresupuestoModalPageModule,
  },
  {
    path: 'send-email-modal',
    loadChildren: () => SendEmailModalPageModule,
  },
  {
    path: 'workshop-view-modal',
    loadChildren: () => WorkshopViewModalPageModule,
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
