/*
 * Declares the rating page and brings in its route, the star rating, the form support and the
 * individual Ionic elements for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { StarRatingModule } from '../../components/star-rating/star-rating.module';
import { CalificationModalPageRoutingModule } from './calification-modal-routing.module';
import { CalificationModalPage } from './calification-modal.page';

/**
 * A declared page sees only what its own module imports, so an element newly used in the template
 * must be added here too, or its tag will not be recognised.
 */
@NgModule({
  declarations: [CalificationModalPage],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    CalificationModalPageRoutingModule,
    StarRatingModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    KitIconComponent,
    IonTextarea,
  ],
})
export class CalificationModalPageModule {}
