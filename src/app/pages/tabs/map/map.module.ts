/*
 * Bundles the map screen with its routing and with the Ionic content, search bar and label
 * directive for its template, since the screen itself is not standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { SearchbarLabelsDirective } from '../../../directives/searchbar-labels.directive';
import { MapPageRoutingModule } from './map-routing.module';
import { MapPage } from './map.page';

@NgModule({
  declarations: [MapPage],
  imports: [CommonModule, MapPageRoutingModule, IonContent, IonSearchbar, SearchbarLabelsDirective],
})
export class MapPageModule {}
