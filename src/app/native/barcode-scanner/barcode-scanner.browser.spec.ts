/*
 * Runs the real scanner, session and view against a fake camera, stubbed playback and a fake
 * decoder. By default the camera is granted and the decoder finds nothing, so a scan stays open
 * until a test returns a text, cancels it or makes something fail. The session is imported on
 * demand and frames are read on real timers, so tests wait for the view or the camera before they
 * act. The document and navigator are shared by the tests, which is why they are cleaned up after
 * each one.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BarcodeScanner, BarcodeScannerError, ScanRequest, ScanResult } from './barcode-scanner';
import { BrowserBarcodeScanner } from './barcode-scanner.browser';
import { QR_FRAME_DECODER_LOADER, QrFrameDecoder } from './barcode-scanner.decoder';

const ORDER_LINK = 'https://portal.orvaglobal.com/order/123|abc';

/**
 * A request the scanner accepts; tests spread it and change one setting at a time. With a display
 * time of 0 the scan resolves as soon as a code is read.
 */
const REQUEST: ScanRequest = {
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: false,
  disableAnimations: false,
  disableSuccessBeep: false,
  formats: ['QR_CODE'],
  resultDisplayDuration: 0,
};

/**
 * Being a real EventTarget, it takes the session's "ended" listener, and a test can fire that
 * event by hand.
 */
class FakeTrack extends EventTarget {
  readonly stop = vi.fn();
}

/**
 * Both getters give the same track: the session listens on the video tracks but stops the whole
 * list from getTracks.
 */
function fakeStream(): { stream: MediaStream; track: FakeTrack } {
  const track = new FakeTrack();
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/**
 * The session picks the failure reason by the error's name alone; a plain Error, named "Error",
 * would always come out as camera-failed.
 */
function cameraError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('BrowserBarcodeScanner', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;
  let decode: ReturnType<typeof vi.fn<QrFrameDecoder>>;
  let loadDecoder: ReturnType<typeof vi.fn<() => Promise<QrFrameDecoder>>>;
  let camera: { stream: MediaStream; track: FakeTrack };
  let scanner: BarcodeScanner;

  // Looked up afresh on each call, since the view comes and goes during a test.
  const view = () => document.querySelector<HTMLElement>('.barcode-scanner');
  const viewShown = () => vi.waitFor(() => expect(view()).not.toBeNull());
  // The session stores the stream and adds its "ended" listeners before it hands the stream to the
  // view, so once this passes a test can end the track. Until the view exists the callback throws,
  // and waitFor tries again.
  const cameraOpen = () => vi.waitFor(() => expect(view()!.querySelector('video')!.srcObject).toBe(camera.stream));
  // Turns the rejection into a value, so that one error can be checked in several ways. The
  // failure raised in the first handler is not caught by the second, as both belong to the same
  // then.
  const scanFailure = (scan: Promise<ScanResult>) =>
    scan.then(
      () => expect.fail('the scan should have failed'),
      (err: unknown) => err,
    );

  beforeEach(() => {
    camera = fakeStream();
    getUserMedia = vi.fn().mockResolvedValue(camera.stream);
    // Configurable, so that it can be deleted after the test and defined again for the next one.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    // The fake stream holds no images, so playback is stubbed; play has to give a promise, whose
    // rejection the session reports as camera-failed.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    decode = vi.fn<QrFrameDecoder>().mockReturnValue(null);
    loadDecoder = vi.fn(() => Promise.resolve(decode));
    // The loader token has a root factory that would load jsQR; the value given here takes its
    // place.
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeScanner, useClass: BrowserBarcodeScanner },
        { provide: QR_FRAME_DECODER_LOADER, useValue: loadDecoder },
      ],
    });
    scanner = TestBed.inject(BarcodeScanner);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
    // A test that fails midway leaves its view behind, and view() in the next test would find that
    // one first.
    document.querySelectorAll('.barcode-scanner').forEach((node) => node.remove());
  });

  describe('a code read', () => {
    it('resolves with the first code found, then releases the camera and the view', async () => {
      // The two single-use values go first, so the frames read null, null and then the link: three
      // calls, about 3 × 100 ms after the decoder is ready.
      decode.mockReturnValueOnce(null).mockReturnValueOnce(null).mockReturnValue(ORDER_LINK);

      const result = await scanner.scan(REQUEST);

      expect(result).toEqual({ text: ORDER_LINK, format: 'QR_CODE', cancelled: false });
      expect(decode).toHaveBeenCalledTimes(3);
      expect(decode.mock.calls[0][0]).toBeInstanceOf(HTMLVideoElement);
      expect(camera.track.stop).toHaveBeenCalled();
      expect(view()).toBeNull();
    });

    it.each([
      [false, 'environment'],
      [true, 'user'],
    ])('with preferFrontCamera %s asks for the %s camera, without sound', async (preferFrontCamera, facing) => {
      decode.mockReturnValue(ORDER_LINK);
      await scanner.scan({ ...REQUEST, preferFrontCamera });
      // "ideal" is a preference: a device that has only the other camera can still scan, where
      // "exact" would be refused.
      expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: facing } }, audio: false });
    });

    it('keeps scanning past a frame that the decoder cannot read', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The session logs the first such error and treats the frame as holding no code, so the next
      // tick reads again and gets the link.
      decode
        .mockImplementationOnce(() => {
          throw new RangeError('bad frame');
        })
        .mockReturnValue(ORDER_LINK);

      await expect(scanner.scan(REQUEST)).resolves.toMatchObject({ text: ORDER_LINK });
    });

    it('reads frames outside the Angular zone', async () => {
      const zones: boolean[] = [];
      decode.mockImplementation(() => {
        zones.push(NgZone.isInAngularZone());
        return ORDER_LINK;
      });
      // The scan is started inside the zone on purpose: started outside it, the decoder would be
      // outside too and the check would prove nothing.
      await TestBed.inject(NgZone).run(() => scanner.scan(REQUEST));
      expect(zones).toEqual([false]);
    });

    it.each([
      [false, 1],
      [true, 0],
    ])('with disableSuccessBeep %s beeps %i times', async (disableSuccessBeep, beeps) => {
      const started = vi.fn();
      // Has just what playSuccessBeep touches. connect returns its argument because the beep
      // chains tone to volume to destination; onended is never fired, so close goes unused.
      class FakeAudioContext {
        currentTime = 0;
        destination = {};
        createOscillator = () => ({ frequency: {}, connect: (node: unknown) => node, start: started, stop: vi.fn() });
        createGain = () => ({ gain: {}, connect: (node: unknown) => node });
        close = () => Promise.resolve();
      }
      vi.stubGlobal('AudioContext', FakeAudioContext);
      decode.mockReturnValue(ORDER_LINK);

      await scanner.scan({ ...REQUEST, disableSuccessBeep });

      expect(started).toHaveBeenCalledTimes(beeps);
    });

    it('shows the text read for the result display time before it completes, with the camera already off', async () => {
      decode.mockReturnValue(ORDER_LINK);
      let result: ScanResult | undefined;
      // The result is set only when the scan resolves, so an undefined result further down shows
      // that the scan is still pending while the text is on display.
      const scan = scanner.scan({ ...REQUEST, resultDisplayDuration: 300 }).then((r) => (result = r));

      await vi.waitFor(() => expect(view()?.textContent).toContain(ORDER_LINK));
      expect(camera.track.stop).toHaveBeenCalled();
      // By now the session is closed and a cancel would be ignored, so no button is offered.
      expect(view()!.querySelector('button')).toBeNull();
      expect(result).toBeUndefined();

      await scan;
      expect(result).toMatchObject({ text: ORDER_LINK });
      expect(view()).toBeNull();
    });
  });

  describe('the view', () => {
    it.each([
      [false, true],
      [true, false],
    ])('with disableAnimations %s is animated: %s', async (disableAnimations, animated) => {
      const scan = scanner.scan({ ...REQUEST, disableAnimations, prompt: 'Apunte al código QR' });
      await viewShown();

      expect(view()!.classList.contains('barcode-scanner-animated')).toBe(animated);
      expect(view()!.textContent).toContain('Apunte al código QR');
      expect(view()!.getAttribute('role')).toBe('dialog');
      expect(document.activeElement?.textContent).toBe('Cancelar');

      // Ends the scan, which would otherwise go on reading frames after the test.
      view()!.querySelector('button')!.click();
      await scan;
    });
  });

  describe('a cancelled scan', () => {
    const cancels: Array<[string, () => void]> = [
      ['"Cancelar"', () => view()!.querySelector<HTMLButtonElement>('button')!.click()],
      ['Escape', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
      ['the back button', () => document.dispatchEvent(new Event('backbutton'))],
    ];

    // The app's listeners are added before the scan opens, so the scanner cannot count on having
    // registered first to keep the events from them.
    it.each(cancels)('%s resolves as cancelled, releases the camera and keeps the key from the app while open', async (_, close) => {
      const appHeard = vi.fn();
      document.addEventListener('keydown', appHeard);
      document.addEventListener('backbutton', appHeard);
      const scan = scanner.scan(REQUEST);
      await cameraOpen();

      close();

      await expect(scan).resolves.toEqual({ text: '', format: '', cancelled: true });
      expect(camera.track.stop).toHaveBeenCalled();
      expect(view()).toBeNull();
      expect(appHeard).not.toHaveBeenCalled();

      // Once the scan is over both events must reach the app again, one call each; a listener left
      // behind by the scanner would swallow them.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      document.dispatchEvent(new Event('backbutton'));
      expect(appHeard).toHaveBeenCalledTimes(2);
      document.removeEventListener('keydown', appHeard);
      document.removeEventListener('backbutton', appHeard);
    });

    it('while the camera is still being asked for releases the camera once it arrives', async () => {
      let grant!: (stream: MediaStream) => void;
      // The promise runs its callback at once, so grant is already set when the scan asks for the
      // camera.
      getUserMedia.mockReturnValue(new Promise((resolve) => (grant = resolve)));
      const scan = scanner.scan(REQUEST);
      await viewShown();

      view()!.querySelector('button')!.click();
      await expect(scan).resolves.toMatchObject({ cancelled: true });

      // The scan has settled, but start() still waits for the camera. It sees the closed flag,
      // stops the tracks and returns before it awaits the decoder.
      grant(camera.stream);
      await vi.waitFor(() => expect(camera.track.stop).toHaveBeenCalled());
      expect(decode).not.toHaveBeenCalled();
    });
  });

  describe('a failed scan', () => {
    it.each([
      ['NotAllowedError', 'permission-denied'],
      ['SecurityError', 'permission-denied'],
      ['NotFoundError', 'no-camera'],
      ['OverconstrainedError', 'no-camera'],
      ['NotReadableError', 'camera-failed'],
    ])('a camera refused with %s fails as %s and removes the view', async (name, reason) => {
      // NotReadableError has no case of its own in the session and takes the default branch.
      getUserMedia.mockRejectedValue(cameraError(name));

      const err = await scanFailure(scanner.scan(REQUEST));

      expect(err).toBeInstanceOf(BarcodeScannerError);
      expect(err).toMatchObject({ reason });
      expect(view()).toBeNull();
    });

    it('a browser without camera access fails as no-camera and shows nothing', async () => {
      Reflect.deleteProperty(navigator, 'mediaDevices');
      await expect(scanner.scan(REQUEST)).rejects.toMatchObject({ reason: 'no-camera' });
      expect(view()).toBeNull();
    });

    it('a decoder that cannot be loaded fails as decoder-failed and releases the camera', async () => {
      // The session awaits the decoder after the camera is granted, so the camera is already
      // running when this failure shows and has to be stopped.
      loadDecoder.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));

      await expect(scanner.scan(REQUEST)).rejects.toMatchObject({ reason: 'decoder-failed' });
      expect(camera.track.stop).toHaveBeenCalled();
      expect(view()).toBeNull();
    });

    it('a camera image that cannot be played fails as camera-failed and releases the camera', async () => {
      vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(cameraError('NotSupportedError'));

      await expect(scanner.scan(REQUEST)).rejects.toMatchObject({ reason: 'camera-failed' });
      expect(camera.track.stop).toHaveBeenCalled();
      expect(view()).toBeNull();
    });

    it('a camera that stops while scanning fails as camera-failed', async () => {
      const scan = scanner.scan(REQUEST);
      await cameraOpen();

      camera.track.dispatchEvent(new Event('ended'));

      await expect(scan).rejects.toMatchObject({ reason: 'camera-failed' });
      expect(camera.track.stop).toHaveBeenCalled();
      expect(view()).toBeNull();
    });

    // NaN has its own case because NaN < 0 is false: the check is written as "not 0 or more",
    // which catches both -1 and NaN.
    it.each<[string, Partial<ScanRequest>]>([
      ['another format', { formats: ['EAN_13'] }],
      ['no format', { formats: [] }],
      ['a flip camera button', { showFlipCameraButton: true }],
      ['a torch button', { showTorchButton: true }],
      ['a negative display time', { resultDisplayDuration: -1 }],
      ['a display time that is not a number', { resultDisplayDuration: Number.NaN }],
    ])('a request for %s is refused before the camera is touched', async (_, change) => {
      await expect(scanner.scan({ ...REQUEST, ...change })).rejects.toMatchObject({ reason: 'unsupported-request' });
      expect(getUserMedia).not.toHaveBeenCalled();
      expect(view()).toBeNull();
    });

    it('a second scan while one is open fails as busy; once the first ends a new one runs', async () => {
      const first = scanner.scan(REQUEST);
      await cameraOpen();

      await expect(scanner.scan(REQUEST)).rejects.toMatchObject({ reason: 'busy' });
      // A single view shows that the refused scan opened none of its own.
      expect(document.querySelectorAll('.barcode-scanner')).toHaveLength(1);

      view()!.querySelector('button')!.click();
      // The busy flag is cleared in a finally step that the returned promise includes, so after
      // this await a new scan is accepted.
      await first;
      decode.mockReturnValue(ORDER_LINK);
      await expect(scanner.scan(REQUEST)).resolves.toMatchObject({ text: ORDER_LINK });
    });
  });
});
