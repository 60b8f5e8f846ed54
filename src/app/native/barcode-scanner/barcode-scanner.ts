/** The code format name of a QR code, as scanners report it. */
export const QR_CODE_FORMAT = 'QR_CODE';

/** How a scan is to be run. */
export interface ScanRequest {
  /** Use the front camera rather than the back one. */
  preferFrontCamera: boolean;
  /** Offer a button that switches between the cameras. */
  showFlipCameraButton: boolean;
  /** Offer a button that switches the camera's light on and off. */
  showTorchButton: boolean;
  /** Turn off the scanner view's animations. */
  disableAnimations: boolean;
  /** Turn off the beep that marks a successful scan. */
  disableSuccessBeep: boolean;
  /** The code formats to accept, by name (`QR_CODE`, ...). */
  formats: string[];
  /** How long, in ms, the scanner shows the scanned text before it closes; 0 closes it at once. */
  resultDisplayDuration: number;
  /** A text shown to the user in the scanner view. */
  prompt?: string;
}

/** How a scan ended: a code read, or the scanner closed by the user (`cancelled`, empty text and format). */
export interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

export type BarcodeScannerFailure =
  /** The request asks for something this scanner does not offer. */
  | 'unsupported-request'
  /** Another scan is still open. */
  | 'busy'
  /** The device has no usable camera, or the page may not reach one. */
  | 'no-camera'
  /** The user or the system refused the camera. */
  | 'permission-denied'
  /** The camera could not be started, or stopped delivering images. */
  | 'camera-failed'
  /** The code reader could not be loaded. */
  | 'decoder-failed';

/** A scan that could not be run. */
export class BarcodeScannerError extends Error {
  constructor(
    readonly reason: BarcodeScannerFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BarcodeScannerError';
  }
}

/** The camera barcode scanner. */
export abstract class BarcodeScanner {
  /**
   * Opens the scanner view and completes when it closes: with the first code read, or with a
   * cancelled result when the user closes it. Fails with a `BarcodeScannerError` when no scan can
   * be run. The camera is released in every case.
   */
  abstract scan(request: ScanRequest): Promise<ScanResult>;
}
