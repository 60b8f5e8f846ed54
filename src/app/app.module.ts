import { inject, Injector, isDevMode, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { switchMap, timer } from 'rxjs';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AutosizeDirective } from './directives/autosize.directive';
import { NATIVE_PROVIDERS } from './native/native-providers';
import { ChatDatePipe } from './pipes/chat-date.pipe';
import { AfterFirstScreen } from './start-up/after-first-screen';

@NgModule({
  declarations: [AppComponent, AutosizeDirective, ChatDatePipe],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...NATIVE_PROVIDERS,
    // The offline copy of the app (every file of the build) is installed once the first screen is
    // shown; the optimised build only, so that unit tests and `ng serve` run without a worker.
    provideServiceWorker('app-service-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const injector = inject(Injector);
        return {
          enabled: !isDevMode(),
          // Taken up only once the app has started: asked for at once, it would create the router
          // while the app initialises, before the root screen and its back button.
          registrationStrategy: () => timer(0).pipe(switchMap(() => injector.get(AfterFirstScreen).idle$)),
        };
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
