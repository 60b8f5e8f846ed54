/*
 * Binds the native-layer classes that the app injects to their test doubles. A test passes the
 * list to its testing module; when code under test asks for a class such as `PhoneDialer`, Angular
 * builds the matching fake and hands it over. The test then injects the same class and gets the
 * same instance, so it can read what was recorded or set a failure before the code runs. The fakes
 * are registered under the real classes alone, so injecting `FakePhoneDialer` itself finds no
 * provider in this list.
 */
import { DeepLinks } from '../app/native/deep-links';
import { FakeDeepLinks } from './fake-deep-links';
import { Provider } from '@angular/core';

import { AppFileReader } from '../app/native/app-file-reader';
import { AppVersion } from '../app/native/app-version';
import { BarcodeScanner } from '../app/native/barcode-scanner/barcode-scanner';
import { DevicePlatform } from '../app/native/device-platform';
import { SplashScreen } from '../app/native/splash-screen';
import { StatusBar } from '../app/native/status-bar';
import { UrlOpener } from '../app/native/url-opener';
import { NetworkState } from '../app/native/network-state';
import { FakeAppFileReader } from './fake-app-file-reader';
import { FakeAppVersion } from './fake-app-version';
import { FakeNetworkState } from './fake-network-state';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';
import { FakeUrlOpener } from './fake-url-opener';
import { LocalNotifications } from '../app/native/local-notifications';
import { PushClient } from '../app/native/push-client/push-client';
import { Vibration } from '../app/native/vibration';
import { FakeLocalNotifications } from './fake-local-notifications';
import { FakePushClient } from './fake-push-client';
import { FakeVibration } from './fake-vibration';
import { Keyboard } from '../app/native/keyboard';
import { PhotoViewer } from '../app/native/photo-viewer';
import { PhoneDialer } from '../app/native/phone-dialer';
import { Clipboard } from '../app/native/clipboard';
import { FakeKeyboard } from './fake-keyboard';
import { FakePhotoViewer } from './fake-photo-viewer';
import { FakePhoneDialer } from './fake-phone-dialer';
import { FakeClipboard } from './fake-clipboard';
import { DevicePosition } from '../app/native/device-position';
import { NativeMap } from '../app/native/native-map/native-map';
import { FakeDevicePosition } from './fake-device-position';
import { FakeNativeMap } from './fake-native-map';
import { SqlDatabase } from '../app/native/sql-database/sql-database';
import { FakeSqlDatabase } from './fake-sql-database';
import { NativeHttp } from '../app/native/native-http';
import { FakeNativeHttp } from './fake-native-http';

/**
 * Every facility of the platform layer replaced by its fake. A test reaches a fake through the
 * facility's token: `TestBed.inject(StatusBar) as FakeStatusBar`.
 */
export function provideFakeNatives(): Provider[] {
  // `useClass` lets each injector create its own fake on first request, so recorded calls and
  // failure settings do not carry over from one injector to the next; a shared `useValue` instance
  // would keep them. For example, after `callNumber('5', true)` in a fresh injector, the `calls`
  // of its `PhoneDialer` has length 1, while another injector's starts at 0. For a duplicate token
  // the later provider wins, so a test can replace one entry by listing its own provider after
  // this list.
  return [
    { provide: DevicePlatform, useClass: FakeDevicePlatform },
    { provide: StatusBar, useClass: FakeStatusBar },
    { provide: SplashScreen, useClass: FakeSplashScreen },
    { provide: AppVersion, useClass: FakeAppVersion },
    { provide: UrlOpener, useClass: FakeUrlOpener },
    { provide: PushClient, useClass: FakePushClient },
    { provide: LocalNotifications, useClass: FakeLocalNotifications },
    { provide: Vibration, useClass: FakeVibration },
    { provide: BarcodeScanner, useClass: FakeBarcodeScanner },
    { provide: NetworkState, useClass: FakeNetworkState },
    { provide: AppFileReader, useClass: FakeAppFileReader },
    { provide: Keyboard, useClass: FakeKeyboard },
    { provide: PhotoViewer, useClass: FakePhotoViewer },
    { provide: PhoneDialer, useClass: FakePhoneDialer },
    { provide: Clipboard, useClass: FakeClipboard },
    { provide: DevicePosition, useClass: FakeDevicePosition },
    { provide: NativeMap, useClass: FakeNativeMap },
    { provide: SqlDatabase, useClass: FakeSqlDatabase },
    { provide: NativeHttp, useClass: FakeNativeHttp },
    { provide: DeepLinks, useClass: FakeDeepLinks },
  ];
}
