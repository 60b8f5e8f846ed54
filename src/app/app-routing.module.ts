/*
 * Maps URL paths to page modules and registers them with the root router. Each import() runs only
 * when its path is visited or when the preloading strategy asks for it, so no page module is part
 * of the first load through this table. An empty URL lands on orden-servicio.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreloadAfterFirstScreen } from './start-up/preload-after-first-screen';

/**
 * The empty path needs the full match: as a prefix it matches every URL, so the redirect would
 * catch them all. A path here must stay in step with the names used to navigate, such as
 * "tabs/tab1" in the side menu.
 */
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
    // The same module that the start-up script fetches early (start-up/orders-list-code.ts).
    loadChildren: () => import('./pages/orden-servicio/orden-servicio.module').then((m) => m.OrdenServicioPageModule),
  },
  {
    // Loaded on demand: Ionic's tabs bring every component's wrapper with them.
    path: 'tabs',
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'about-modal',
    loadChildren: () => import('./pages/about-modal/about-modal.module').then((m) => m.AboutModalPageModule),
  },
  {
    path: 'busqueda-modal',
    loadChildren: () => import('./pages/busqueda-modal/busqueda-modal.module').then((m) => m.BusquedaModalPageModule),
  },
  {
    path: 'calification-modal',
    loadChildren: () => import('./pages/calification-modal/calification-modal.module').then((m) => m.CalificationModalPageModule),
  },
  {
    path: 'chat-modal',
    loadChildren: () => import('./pages/chat-modal/chat-modal.module').then((m) => m.ChatModalPageModule),
  },
  {
    path: 'orden-service-modal',
    loadChildren: () =>
      import('./pages/orden-service-modal/orden-service-modal.module').then((m) => m.OrdenServiceModalPageModule),
  },
  {
    path: 'presupuesto-modal',
    loadChildren: () => import('./pages/presupuesto-modal/presupuesto-modal.module').then((m) => m.PresupuestoModalPageModule),
  },
  {
    path: 'send-email-modal',
    loadChildren: () => import('./pages/send-email-modal/send-email-modal.module').then((m) => m.SendEmailModalPageModule),
  },
  {
    path: 'workshop-view-modal',
    loadChildren: () => import('./pages/workshop-view-modal/workshop-view-modal.module').then((m) => m.WorkshopViewModalPageModule),
  },
];

/**
 * forRoot also provides the router service, so it is called once, here; feature modules use
 * forChild. Exporting RouterModule gives the importing module the router's directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterFirstScreen })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
