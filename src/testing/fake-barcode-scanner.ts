import { Injectable } from '@angular/core';

import {
  BarcodeScanner,
  BarcodeScannerError,
  QR_CODE_FORMAT,
  ScanRequest,
  ScanResult,
} from '../app/native/barcode-scanner/barcode-scanner';

interface PendingScan {
  resolve: (result: ScanResult) => void;
  reject: (error: unknown) => void;
}

/**
 * Test double: records every scan request and keeps the scan open until the test answers it with
 * a read code (`answer`), a cancel (`cancel`) or a failure (`fail`). Answers go to the oldest open scan.
 */
@Injectable()
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly requests: ScanRequest[] = [];
  private readonly pending: PendingScan[] = [];

  override scan(request: ScanRequest): Promise<ScanResult> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** The number of scans waiting for an answer. */
  get openScans(): number {
    return this.pending.length;
  }

  /** The scan reads `text`, in `format` (a QR code unless told otherwise). */
  answer(text: string, format = QR_CODE_FORMAT): void {
    this.next().resolve({ text, format, cancelled: false });
  }

  /** The user closes the scanner. */
  cancel(): void {
    this.next().resolve({ text: '', format: '', cancelled: true });
  }

  /** The scan cannot be run. */
  fail(error: unknown = new BarcodeScannerError('permission-denied', 'The camera was refused')): void {
    this.next().reject(error);
  }

  private next(): PendingScan {
    const scan = this.pending.shift();
    if (!scan) throw new Error('FakeBarcodeScanner: no scan is open');
    return scan;
  }
}
