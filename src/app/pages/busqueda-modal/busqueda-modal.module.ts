/*
 * Bundles the search screen with its child route, the forms support and the UI kit parts available
 * to its template. Components come from their separate entry points, and the search bar's label
 * directive is imported beside the bar it serves.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SearchbarLabelsDirective } from '../../directives/searchbar-labels.directive';
import { BusquedaModalPageRoutingModule } from './busqueda-modal-routing.module';
import { BusquedaModalPage } from './busqueda-modal.page';

/**
 * The page is declared rather than standalone, so an element or directive used in its template has
 * to be listed here; an import at the top of the file alone does not make it available.
 */
@NgModule({
  declarations: [BusquedaModalPage],
  imports: [
    CommonModule,
    FormsModule,
    BusquedaModalPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    SearchbarLabelsDirective,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class BusquedaModalPageModule {}
