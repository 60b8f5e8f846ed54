/*
 * Bundles the about screen with its route and the UI kit parts that its template may use. The
 * kit's components are imported one by one from their own entry points, and the page class is
 * exported again so that a caller holding this unit can open it without the router.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AboutModalPageRoutingModule } from './about-modal-routing.module';
import { AboutModalPage } from './about-modal.page';

/** The screen, for the side menu that opens it as a modal once this unit has been fetched. */
export { AboutModalPage };

/**
 * The page is not standalone, so it must be declared here and gets its template's components from
 * these imports.
 */
@NgModule({
  declarations: [AboutModalPage],
  imports: [
    CommonModule,
    AboutModalPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    KitIconComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
  ],
})
export class AboutModalPageModule {}
