import { EnvironmentInjector, inject, Injectable } from '@angular/core';

import { FetchedOnFirstUse } from '../fetched-on-first-use';
import { BarcodeScanner, BarcodeScannerError, ScanRequest, ScanResult } from './barcode-scanner';
import { refusalOf } from './barcode-scanner.refusal';

/**
 * The browser's scanner, fetched with the first scan. A request that it cannot run is refused
 * before anything is fetched.
 */
@Injectable()
export class OnDemandBarcodeScanner extends BarcodeScanner {
  private readonly scanner = new FetchedOnFirstUse(
    () => import('./barcode-scanner.browser').then((m) => m.BrowserBarcodeScanner),
    inject(EnvironmentInjector),
  );

  override scan(request: ScanRequest): Promise<ScanResult> {
    const refusal = refusalOf(request);
    if (refusal) return Promise.reject(refusal);
    return this.scanner.get().then(
      (scanner) => scanner.scan(request),
      (err: unknown) => {
        throw new BarcodeScannerError('decoder-failed', `The scanner could not be loaded: ${err}`);
      },
    );
  }
}
