import { BarcodeScannerError, QR_CODE_FORMAT, ScanRequest } from './barcode-scanner';

/** The request's settings that this scanner cannot honour, as an error; null when it can run it. */
export function refusalOf(request: ScanRequest): BarcodeScannerError | null {
  const refuse = (message: string) => new BarcodeScannerError('unsupported-request', message);
  if (!request.formats.includes(QR_CODE_FORMAT)) {
    return refuse(`This scanner reads QR codes only; asked for: ${request.formats.join(', ') || 'no format'}`);
  }
  if (request.showFlipCameraButton) return refuse('This scanner has no camera flip button');
  if (request.showTorchButton) return refuse('This scanner has no torch button');
  if (!(request.resultDisplayDuration >= 0)) {
    return refuse(`The result display time must be 0 ms or more, not ${request.resultDisplayDuration}`);
  }
  return null;
}
