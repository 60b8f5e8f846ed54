import { Provider } from '@angular/core';

import { AppVersion, BrowserAppVersion } from './app-version';
import { BrowserDevicePlatform, DevicePlatform } from './device-platform';
import { BrowserSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, StatusBar } from './status-bar';
import { BrowserUrlOpener, UrlOpener } from './url-opener';

/** The browser implementations of the platform layer, provided by the root module. */
export const NATIVE_PROVIDERS: Provider[] = [
  { provide: DevicePlatform, useClass: BrowserDevicePlatform },
  { provide: StatusBar, useClass: BrowserStatusBar },
  { provide: SplashScreen, useClass: BrowserSplashScreen },
  { provide: AppVersion, useClass: BrowserAppVersion },
  { provide: UrlOpener, useClass: BrowserUrlOpener },
];
