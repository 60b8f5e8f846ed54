/*
 * Assembles the application: the root component, the router, the kit's components for its template
 * and the app-wide providers. Bootstrapping the module creates AppComponent, whose constructor
 * runs the start-up steps, so everything it injects must already be resolvable by then.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { KitIconComponent } from './components/kit-icon/kit-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { NATIVE_PROVIDERS } from './native/native-providers';
import { provideOfflineCopy } from './start-up/offline-copy';
import { provideUiKit } from './start-up/provide-ui-kit';

/**
 * IonicRouteStrategy takes the place of the router's default reuse strategy, which would keep one
 * screen for the same route with other parameters. Event coalescing merges the change detection
 * runs of one event that bubbles through several listeners. The schema also lets a misspelt tag
 * with a dash compile without an error.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    KitIconComponent,
    IonLabel,
    IonBadge,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideUiKit({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...NATIVE_PROVIDERS,
    provideOfflineCopy('app-service-worker.js'),
  ],
  bootstrap: [AppComponent],
  // The side menu's split pane and menu are the kit's elements, defined when their code has come.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule {}
