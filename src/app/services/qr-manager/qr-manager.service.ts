import { Injectable } from '@angular/core';

import { BarcodeScanner, QR_CODE_FORMAT, ScanRequest } from '../../native/barcode-scanner/barcode-scanner';

/** Back camera, no camera or torch buttons, animations and beep on, QR codes only, no result display. */
const QR_SCAN_REQUEST: Readonly<ScanRequest> = Object.freeze({
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: false,
  disableAnimations: false,
  disableSuccessBeep: false,
  formats: Object.freeze([QR_CODE_FORMAT]) as unknown as string[],
  resultDisplayDuration: 0,
});

/** Scans the QR code of an order. */
@Injectable({ providedIn: 'root' })
export class QrManagerService {
  constructor(private readonly barcodeScanner: BarcodeScanner) {}

  /** The text of the QR code read; null when the scan was cancelled, read another format or failed. */
  async goScan(): Promise<string | null> {
    try {
      const result = await this.barcodeScanner.scan({ ...QR_SCAN_REQUEST, formats: [...QR_SCAN_REQUEST.formats] });
      if (result.cancelled || result.format !== QR_CODE_FORMAT) return null;
      return result.text;
    } catch (err) {
      console.debug('QrManagerService -> goScan -> the scan failed', err);
      return null;
    }
  }
}
