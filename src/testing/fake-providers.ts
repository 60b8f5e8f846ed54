import { Provider } from '@angular/core';

import { AppVersion } from '../app/native/app-version';
import { DevicePlatform } from '../app/native/device-platform';
import { SplashScreen } from '../app/native/splash-screen';
import { StatusBar } from '../app/native/status-bar';
import { UrlOpener } from '../app/native/url-opener';
import { FakeAppVersion } from './fake-app-version';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';
import { FakeUrlOpener } from './fake-url-opener';

/**
 * Every facility of the platform layer replaced by its fake. A test reaches a fake through the
 * facility's token: `TestBed.inject(StatusBar) as FakeStatusBar`.
 */
export function provideFakeNatives(): Provider[] {
  return [
    { provide: DevicePlatform, useClass: FakeDevicePlatform },
    { provide: StatusBar, useClass: FakeStatusBar },
    { provide: SplashScreen, useClass: FakeSplashScreen },
    { provide: AppVersion, useClass: FakeAppVersion },
    { provide: UrlOpener, useClass: FakeUrlOpener },
  ];
}
