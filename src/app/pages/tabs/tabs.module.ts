/*
 * Declares the non-standalone tab page and brings in its child routes, the tab container and the
 * bar, button, icon and label components, which `TabsPage` can use in its template because this
 * module imports them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { TabContainerComponent } from './tab-container/tab-container.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [CommonModule, TabsPageRoutingModule, TabContainerComponent, IonTabBar, IonTabButton, KitIconComponent, IonLabel],
})
export class TabsPageModule {}
