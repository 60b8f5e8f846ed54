import { BarcodeScannerError, QR_CODE_FORMAT, ScanRequest, ScanResult } from './barcode-scanner';
import { QrFrameDecoder } from './barcode-scanner.decoder';
import { ScannerView } from './barcode-scanner.view';

/** What one scan needs from its surroundings. */
export interface ScanSessionContext {
  camera: Pick<MediaDevices, 'getUserMedia'>;
  loadDecoder: () => Promise<QrFrameDecoder>;
  doc: Document;
  beep: () => void;
}

/** How often a camera frame is read; reading every screen refresh would only cost battery. */
export const FRAME_INTERVAL_MS = 100;

const CANCELLED: ScanResult = { text: '', format: '', cancelled: true };

/**
 * Runs one scan: shows the scanner view, starts the camera, reads frames until a QR code is found
 * or the user cancels, and releases the camera and the view however the scan ends.
 */
export function runScan(request: ScanRequest, context: ScanSessionContext): Promise<ScanResult> {
  return new Promise((resolve, reject) => new ScanSession(request, context, resolve, reject).start());
}

class ScanSession {
  private readonly view: ScannerView;
  private stream: MediaStream | null = null;
  private frameTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private decodeErrorLogged = false;

  constructor(
    private readonly request: ScanRequest,
    private readonly context: ScanSessionContext,
    private readonly resolve: (result: ScanResult) => void,
    private readonly reject: (error: BarcodeScannerError) => void,
  ) {
    this.view = new ScannerView(context.doc, {
      prompt: request.prompt,
      animations: !request.disableAnimations,
      onCancel: () => this.cancel(),
    });
  }

  async start(): Promise<void> {
    const decoderLoading = this.context.loadDecoder();
    // A camera failure ends the scan before the decoder is awaited; its failure then matters to no one.
    decoderLoading.catch(() => undefined);

    let stream: MediaStream;
    try {
      stream = await this.context.camera.getUserMedia({
        video: { facingMode: { ideal: this.request.preferFrontCamera ? 'user' : 'environment' } },
        audio: false,
      });
    } catch (err) {
      this.fail(cameraFailure(err));
      return;
    }
    if (this.closed) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () =>
        this.fail(new BarcodeScannerError('camera-failed', 'The camera stopped delivering images')),
      );
    }
    this.view
      .showStream(stream)
      .catch((err) => this.fail(new BarcodeScannerError('camera-failed', 'The camera image could not be played', { cause: err })));

    let decode: QrFrameDecoder;
    try {
      decode = await decoderLoading;
    } catch (err) {
      this.fail(new BarcodeScannerError('decoder-failed', 'The QR code reader could not be loaded', { cause: err }));
      return;
    }
    if (!this.closed) this.readFrames(decode);
  }

  private readFrames(decode: QrFrameDecoder): void {
    this.frameTimer = setTimeout(() => {
      if (this.closed) return;
      const text = this.readFrame(decode);
      if (text === null) this.readFrames(decode);
      else this.succeed(text);
    }, FRAME_INTERVAL_MS);
  }

  private readFrame(decode: QrFrameDecoder): string | null {
    try {
      return decode(this.view.video);
    } catch (err) {
      // One unreadable frame is no reason to stop scanning; the user can still cancel.
      if (!this.decodeErrorLogged) console.warn('BarcodeScanner -> frame could not be decoded -> ', err);
      this.decodeErrorLogged = true;
      return null;
    }
  }

  private succeed(text: string): void {
    this.close();
    if (!this.request.disableSuccessBeep) this.context.beep();
    const result: ScanResult = { text, format: QR_CODE_FORMAT, cancelled: false };
    if (this.request.resultDisplayDuration > 0) {
      this.view.showResult(text);
      setTimeout(() => {
        this.view.remove();
        this.resolve(result);
      }, this.request.resultDisplayDuration);
    } else {
      this.view.remove();
      this.resolve(result);
    }
  }

  private cancel(): void {
    if (this.closed) return;
    this.close();
    this.view.remove();
    this.resolve({ ...CANCELLED });
  }

  private fail(error: BarcodeScannerError): void {
    if (this.closed) return;
    this.close();
    this.view.remove();
    this.reject(error);
  }

  /** Ends the reading and releases the camera; the view is left to the caller. */
  private close(): void {
    this.closed = true;
    clearTimeout(this.frameTimer);
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function cameraFailure(err: unknown): BarcodeScannerError {
  const name = (err as { name?: unknown } | null)?.name;
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new BarcodeScannerError('permission-denied', 'The camera was refused', { cause: err });
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new BarcodeScannerError('no-camera', 'No camera was found', { cause: err });
    default:
      return new BarcodeScannerError('camera-failed', 'The camera could not be started', { cause: err });
  }
}
