/*
 * Shows five fixed labels as rows of an Ionic list, each with the class `blank-row` that the
 * start-up benchmark waits for as its drawing milestone.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Lista</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item class="blank-row"><ion-label>{{ item }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class ListPage {
  readonly items = ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'];
}
