import { BrowserDeepLinks, DeepLinks } from './deep-links';
import { Provider } from '@angular/core';

import { AppFileReader, BrowserAppFileReader } from './app-file-reader';
import { BarcodeScanner } from './barcode-scanner/barcode-scanner';
import { OnDemandBarcodeScanner } from './barcode-scanner/barcode-scanner.on-demand';
import { BrowserDevicePlatform, DevicePlatform } from './device-platform';
import { BrowserNetworkState, NetworkState } from './network-state';
import { BrowserSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, StatusBar } from './status-bar';
import { BrowserUrlOpener, UrlOpener } from './url-opener';
import { BrowserLocalNotifications, LocalNotifications } from './local-notifications';
import { PushClient } from './push-client/push-client';
import { BrowserPushClient } from './push-client/push-client-browser';
import { BrowserVibration, Vibration } from './vibration';
import { PhotoViewer } from './photo-viewer';
import { OnDemandPhotoViewer } from './photo-viewer.on-demand';
import { BrowserPhoneDialer, PhoneDialer } from './phone-dialer';
import { Clipboard } from './clipboard';
import { OnDemandClipboard } from './clipboard.on-demand';
import { BrowserDevicePosition, DevicePosition } from './device-position';
import { NativeMap } from './native-map/native-map';
import { BrowserNativeMap } from './native-map/native-map.leaflet';
import { SqlDatabase } from './sql-database/sql-database';
import { BrowserSqlDatabase } from './sql-database/sqljs-database';
import { BrowserNativeHttp, NativeHttp } from './native-http';

/**
 * The browser implementations of the platform layer, provided by the root module. Those that the
 * start does not use are fetched on first use; the keyboard and the app's version, which only
 * screens opened later use, are provided by their own classes where first asked for.
 */
export const NATIVE_PROVIDERS: Provider[] = [
  { provide: DevicePlatform, useClass: BrowserDevicePlatform },
  { provide: StatusBar, useClass: BrowserStatusBar },
  { provide: SplashScreen, useClass: BrowserSplashScreen },
  { provide: UrlOpener, useClass: BrowserUrlOpener },
  { provide: PushClient, useClass: BrowserPushClient },
  { provide: LocalNotifications, useClass: BrowserLocalNotifications },
  { provide: Vibration, useClass: BrowserVibration },
  { provide: BarcodeScanner, useClass: OnDemandBarcodeScanner },
  { provide: NetworkState, useClass: BrowserNetworkState },
  { provide: AppFileReader, useClass: BrowserAppFileReader },
  { provide: PhotoViewer, useClass: OnDemandPhotoViewer },
  { provide: PhoneDialer, useClass: BrowserPhoneDialer },
  { provide: Clipboard, useClass: OnDemandClipboard },
  { provide: DevicePosition, useClass: BrowserDevicePosition },
  { provide: NativeMap, useClass: BrowserNativeMap },
  { provide: SqlDatabase, useClass: BrowserSqlDatabase },
  { provide: NativeHttp, useClass: BrowserNativeHttp },
  { provide: DeepLinks, useClass: BrowserDeepLinks },
];
