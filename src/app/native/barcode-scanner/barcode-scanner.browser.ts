import { Injectable, NgZone, inject } from '@angular/core';

import { BarcodeScanner, BarcodeScannerError, ScanRequest, ScanResult } from './barcode-scanner';
import { playSuccessBeep } from './barcode-scanner.beep';
import { QR_FRAME_DECODER_LOADER } from './barcode-scanner.decoder';
import { refusalOf } from './barcode-scanner.refusal';

/**
 * Browser implementation: a full-screen view over the app with the camera image, reading QR codes
 * with jsQR, which is bundled with the app and loaded with the first scan. The view has no camera
 * flip and no torch button, and reads no format other than QR codes: requests for those fail.
 * The view and its session are fetched with the first scan, as the decoder is.
 */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  private readonly zone = inject(NgZone);
  private readonly loadDecoder = inject(QR_FRAME_DECODER_LOADER);
  private scanOpen = false;

  override scan(request: ScanRequest): Promise<ScanResult> {
    const refusal = refusalOf(request);
    if (refusal) return Promise.reject(refusal);
    if (this.scanOpen) return Promise.reject(new BarcodeScannerError('busy', 'A scan is already open'));
    const camera = navigator.mediaDevices;
    if (!camera?.getUserMedia) {
      return Promise.reject(
        new BarcodeScannerError('no-camera', 'This page cannot reach a camera (the browser lacks camera access, or the page is not served securely)'),
      );
    }

    this.scanOpen = true;
    // The frame timer runs outside Angular: each tick would otherwise start change detection. The
    // caller's continuation still runs in the caller's zone.
    return this.zone
      .runOutsideAngular(() =>
        import('./barcode-scanner.session').then(
          ({ runScan }) => runScan(request, { camera, loadDecoder: this.loadDecoder, doc: document, beep: playSuccessBeep }),
          (err: unknown) => {
            // Offline before the file was kept: the next scan fetches it again.
            throw new BarcodeScannerError('decoder-failed', `The scanner could not be loaded: ${err}`);
          },
        ),
      )
      .finally(() => (this.scanOpen = false));
  }
}
