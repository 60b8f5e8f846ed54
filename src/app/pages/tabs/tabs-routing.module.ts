import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/** The tab container (at `tabs` in the root route table), with its two tabs loaded on demand. */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        loadChildren: () => import('./map/map.module').then((m) => m.MapPageModule),
      },
      {
        path: 'tab2',
        loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(tabsRoutes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
