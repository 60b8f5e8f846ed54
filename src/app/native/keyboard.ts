import { forwardRef, Injectable, NgZone, OnDestroy, inject } from '@angular/core';

/** A listener of the soft keyboard; withdraw it with `unsubscribe`. */
export interface KeyboardSubscription {
  unsubscribe(): void;
}

/**
 * The phone's soft keyboard: raise it, put it away, and hear when it comes up and goes down.
 * Handlers run inside Angular's zone, once per change: a keyboard that is up is not reported
 * up again until it has gone down.
 *
 * Provided where first asked for: only screens opened later use it, so the start-up code does
 * not carry it.
 */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => BrowserKeyboard) })
export abstract class Keyboard {
  /** Raises the keyboard for the text field that has, or last had, the focus. */
  abstract show(): void;
  /** Puts the keyboard away. */
  abstract hide(): void;
  /** Runs `handler` each time the keyboard comes up, until unsubscribed. */
  abstract onShow(handler: () => void): KeyboardSubscription;
  /** Runs `handler` each time the keyboard goes down, until unsubscribed. */
  abstract onHide(handler: () => void): KeyboardSubscription;
}

/** How far the visual viewport must shrink before the change is taken for a keyboard. */
export const KEYBOARD_MIN_HEIGHT_PX = 150;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'tel', 'url', 'password', 'number']);

/** Whether focusing `element` brings up a soft keyboard. */
export function isTextField(element: Element | null | undefined): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    return TEXT_INPUT_TYPES.has(element.type.toLowerCase()) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/** The focused element, looked for inside shadow roots as well. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * Whether the visible part of the page is a keyboard's height shorter than the layout viewport,
 * which a browser's soft keyboard covers without resizing. Zoom does not count.
 */
function keyboardSizedShrink(viewport: VisualViewport): boolean {
  return window.innerHeight - viewport.height * viewport.scale > KEYBOARD_MIN_HEIGHT_PX;
}

/**
 * Browser implementation. A browser has no keyboard API: the keyboard is taken to be up while a
 * text field has the focus, except after the visual viewport has grown back from a keyboard-sized
 * shrink with the field still focused (the keyboard put away by its own key); it is up again when
 * the viewport shrinks again or another focus lands on a text field. Only changes of that state are
 * reported.
 */
@Injectable()
export class BrowserKeyboard extends Keyboard implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly stopListening: Array<() => void> = [];
  private readonly showHandlers = new Set<() => void>();
  private readonly hideHandlers = new Set<() => void>();

  private lastTextField: WeakRef<HTMLElement> | null = null;
  private fieldFocused = false;
  private dismissedByViewport = false;
  private viewportShrunk = false;
  private up = false;

  constructor() {
    super();
    const active = deepActiveElement();
    if (isTextField(active)) {
      this.lastTextField = new WeakRef(active);
      this.fieldFocused = true;
      this.up = true;
    }
    this.zone.runOutsideAngular(() => {
      this.listen(document, 'focusin', (event) => this.focusIn(event as FocusEvent), true);
      this.listen(document, 'focusout', (event) => this.focusOut(event as FocusEvent), true);
      const viewport = window.visualViewport;
      if (viewport) {
        this.viewportShrunk = keyboardSizedShrink(viewport);
        this.listen(viewport, 'resize', () => this.viewportResized(viewport), false);
      }
    });
  }

  ngOnDestroy(): void {
    this.stopListening.splice(0).forEach((stop) => stop());
  }

  override show(): void {
    const active = deepActiveElement();
    if (isTextField(active)) return;
    const field = this.lastTextField?.deref();
    if (field?.isConnected && isTextField(field)) field.focus();
  }

  override hide(): void {
    const active = deepActiveElement();
    if (isTextField(active)) active.blur();
  }

  override onShow(handler: () => void): KeyboardSubscription {
    return this.subscribe(this.showHandlers, handler);
  }

  override onHide(handler: () => void): KeyboardSubscription {
    return this.subscribe(this.hideHandlers, handler);
  }

  private subscribe(handlers: Set<() => void>, handler: () => void): KeyboardSubscription {
    const listener = () => handler();
    handlers.add(listener);
    return { unsubscribe: () => handlers.delete(listener) };
  }

  private listen(target: EventTarget, type: string, listener: (event: Event) => void, capture: boolean): void {
    target.addEventListener(type, listener, capture);
    this.stopListening.push(() => target.removeEventListener(type, listener, capture));
  }

  private focusIn(event: FocusEvent): void {
    const target = event.composedPath()[0];
    if (!(target instanceof Element) || !isTextField(target)) return;
    this.lastTextField = new WeakRef(target);
    this.fieldFocused = true;
    this.dismissedByViewport = false;
    this.update();
  }

  private focusOut(event: FocusEvent): void {
    const target = event.composedPath()[0];
    if (!(target instanceof Element) || !isTextField(target)) return;
    // Focus moving straight to another text field keeps the keyboard up.
    if (event.relatedTarget instanceof Element && isTextField(event.relatedTarget)) return;
    this.fieldFocused = false;
    this.update();
  }

  private viewportResized(viewport: VisualViewport): void {
    const shrunk = keyboardSizedShrink(viewport);
    if (shrunk !== this.viewportShrunk) {
      this.viewportShrunk = shrunk;
      this.dismissedByViewport = !shrunk;
      this.update();
    }
  }

  private update(): void {
    const up = this.fieldFocused && !this.dismissedByViewport;
    if (up === this.up) return;
    this.up = up;
    this.notify(up ? this.showHandlers : this.hideHandlers);
  }

  private notify(handlers: Set<() => void>): void {
    this.zone.run(() => {
      for (const handler of [...handlers]) {
        try {
          handler();
        } catch (err) {
          console.error('Keyboard -> a listener failed', err);
        }
      }
    });
  }
}
