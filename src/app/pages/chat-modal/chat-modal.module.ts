/*
 * Bundles the chat screen for Angular: it declares the page with its message bubble and imports
 * what their templates may use, namely forms, the page's route, the icon and single Ionic
 * components instead of the whole Ionic module. An element whose component is missing from the
 * imports is not recognised when a template is compiled. The bubble is declared but not exported,
 * so other modules cannot use it through this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitIconComponent } from '../../components/kit-icon/kit-icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ChatBubbleComponent } from '../../components/chat-bubble/chat-bubble.component';
import { ChatModalPageRoutingModule } from './chat-modal-routing.module';
import { ChatModalPage } from './chat-modal.page';

@NgModule({
  declarations: [ChatModalPage, ChatBubbleComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    ChatModalPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    KitIconComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    IonFooter,
    IonTextarea,
  ],
})
export class ChatModalPageModule {}
