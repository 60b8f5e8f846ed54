/** What the scanner view shows and whom it tells when the user closes it. */
export interface ScannerViewOptions {
  /**
   * When left out, the paragraph is still created but stays empty, and `showResult` can fill it
   * later.
   */
  prompt?: string;
  animations: boolean;
  /**
   * Runs on each cancel while the view still listens. The view does not close itself here, so the
   * owner has to call `remove`.
   */
  onCancel: () => void;
}

/**
 * Marks the style element, so `installStyles` can tell that the page already has one.
 */
const STYLE_ID = 'barcode-scanner-style';

/**
 * The huge spread of the frame's box shadow is what darkens the image outside the square. The
 * sweeping line is transparent by default and shows only under `barcode-scanner-animated`, where
 * it travels from 8% to 92% of the frame's height and back.
 */
const STYLES = `
.barcode-scanner {
  position: fixed; inset: 0; z-index: 2147483000;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: #000; color: #fff; overflow: hidden;
  font-family: var(--ion-font-family, system-ui, sans-serif);
}
.barcode-scanner video {
  position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover;
}
.barcode-scanner-frame {
  position: relative; width: min(70vw, 60vh); aspect-ratio: 1;
  border: 3px solid rgba(255, 255, 255, 0.9); border-radius: 16px;
  box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.55); overflow: hidden;
}
.barcode-scanner-line {
  position: absolute; left: 6%; right: 6%; top: 8%; height: 2px;
  background: #ff3b30; box-shadow: 0 0 8px #ff3b30; opacity: 0;
}
.barcode-scanner-prompt {
  position: relative; margin: 24px 24px 0; max-width: 32em; min-height: 1.4em;
  text-align: center; font-size: 16px; line-height: 1.4; overflow-wrap: anywhere;
}
.barcode-scanner-cancel {
  position: absolute; left: 50%; transform: translateX(-50%);
  bottom: calc(32px + env(safe-area-inset-bottom, 0px));
  min-width: 160px; padding: 12px 28px; border: 0; border-radius: 24px;
  background: rgba(255, 255, 255, 0.92); color: #2a3f54; font: inherit; font-size: 17px; font-weight: 600;
  cursor: pointer;
}
.barcode-scanner-cancel:focus-visible { outline: 3px solid #4da3ff; outline-offset: 2px; }
.barcode-scanner-animated { animation: barcode-scanner-fade-in 200ms ease-out; }
.barcode-scanner-animated .barcode-scanner-line {
  opacity: 1; animation: barcode-scanner-sweep 2s ease-in-out infinite alternate;
}
@keyframes barcode-scanner-fade-in { from { opacity: 0; } }
@keyframes barcode-scanner-sweep { to { top: 92%; } }
@media (prefers-reduced-motion: reduce) {
  .barcode-scanner-animated, .barcode-scanner-animated .barcode-scanner-line { animation: none; }
}
`;

/**
 * The full-screen scanner view: the live camera image, a framing square, the prompt and a
 * "Cancelar" button. Escape, the back button and "Cancelar" close it through `onCancel`; while it is
 * open it keeps the keyboard to itself.
 */
export class ScannerView {
  readonly video: HTMLVideoElement;
  private readonly root: HTMLElement;
  private readonly prompt: HTMLElement;
  private readonly cancelButton: HTMLButtonElement;
  /**
   * Holds the element focused before the view opened, for `remove` to focus again.
   */
  private readonly focusBefore: Element | null;
  /**
   * Kept as fields because `removeEventListener` needs the same function objects that were added.
   */
  private readonly keyListener = (event: KeyboardEvent) => this.onKey(event);
  private readonly backListener = (event: Event) => this.onBack(event);
  /**
   * True until the first `showResult` or `remove`; it never turns true again, so a view serves one
   * scan.
   */
  private listening = true;

  constructor(
    private readonly doc: Document,
    private readonly options: ScannerViewOptions,
  ) {
    installStyles(doc);
    // Must be read before the cancel button takes the focus below, or the view would remember its
    // own button.
    this.focusBefore = doc.activeElement;

    this.root = doc.createElement('div');
    this.root.className = options.animations ? 'barcode-scanner barcode-scanner-animated' : 'barcode-scanner';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');

    this.video = doc.createElement('video');
    // Browsers let a muted video start without a user gesture; playing inline keeps iOS from
    // opening its own full-screen player.
    this.video.muted = true;
    this.video.autoplay = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('aria-hidden', 'true');

    const frame = doc.createElement('div');
    frame.className = 'barcode-scanner-frame';
    const line = doc.createElement('span');
    line.className = 'barcode-scanner-line';
    frame.append(line);

    this.prompt = doc.createElement('p');
    this.prompt.className = 'barcode-scanner-prompt';
    // Lets a screen reader announce the scanned text when `showResult` replaces the prompt.
    this.prompt.setAttribute('aria-live', 'polite');
    this.prompt.textContent = options.prompt ?? '';

    this.cancelButton = doc.createElement('button');
    this.cancelButton.type = 'button';
    this.cancelButton.className = 'barcode-scanner-cancel';
    this.cancelButton.textContent = 'Cancelar';
    this.cancelButton.addEventListener('click', () => this.cancel());

    this.root.append(this.video, frame, this.prompt, this.cancelButton);
    doc.body.append(this.root);
    this.cancelButton.focus();

    // Capture on the window comes before the app's own Escape and back-button handlers.
    doc.defaultView?.addEventListener('keydown', this.keyListener, true);
    doc.defaultView?.addEventListener('backbutton', this.backListener, true);
  }

  /** Plays `stream` in the view. */
  showStream(stream: MediaStream): Promise<void> {
    // The caller keeps ownership of the stream: the view only attaches and detaches it and never
    // stops its tracks. A refused `play` rejects the returned promise.
    this.video.srcObject = stream;
    return Promise.resolve(this.video.play());
  }

  /** Shows the text that was read, stops the camera image and takes the view's controls away. */
  showResult(text: string): void {
    // From here on Escape and the back button are no longer intercepted and `onCancel` is not
    // called, so a finished scan cannot turn into a cancelled one.
    this.stopListening();
    this.video.pause();
    this.video.srcObject = null;
    this.cancelButton.remove();
    this.prompt.textContent = text;
  }

  /** Takes the view off the page and gives the focus back where it was. */
  remove(): void {
    this.stopListening();
    this.video.srcObject = null;
    this.root.remove();
    // The earlier element may have left the page while the scanner was open, hence the
    // `isConnected` check.
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) this.focusBefore.focus();
  }

  /**
   * The button's click handler is not taken off by `stopListening`, so the flag is checked here
   * for all three ways of closing.
   */
  private cancel(): void {
    if (this.listening) this.options.onCancel();
  }

  /**
   * The cancel button is the view's only control, so Tab puts the focus back on it instead of
   * letting it move to the page beneath.
   */
  private onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      this.swallow(event);
      this.cancel();
    } else if (event.key === 'Tab') {
      this.swallow(event);
      this.cancelButton.focus();
    }
  }

  private onBack(event: Event): void {
    this.swallow(event);
    this.cancel();
  }

  /**
   * Stopping at the window in the capture phase keeps the event from reaching handlers on the
   * document, so one press does not also close something under the scanner.
   */
  private swallow(event: Event): void {
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  /**
   * May be called twice, as when `showResult` is followed by `remove`; the second call does
   * nothing.
   */
  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.doc.defaultView?.removeEventListener('keydown', this.keyListener, true);
    this.doc.defaultView?.removeEventListener('backbutton', this.backListener, true);
  }
}

/**
 * The style element stays in the head after a view is removed, and later views reuse it.
 */
function installStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  doc.head.append(style);
}
