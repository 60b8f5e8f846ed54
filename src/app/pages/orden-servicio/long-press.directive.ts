import { Directive, EventEmitter, HostListener, Input, OnDestroy, Output } from '@angular/core';

/** How far, in px, a press may move and still count as a press rather than a drag or a scroll. */
const MOVE_TOLERANCE = 10;
/** How long after the release of a long press its click may still come, in ms. */
const RELEASE_CLICK_MS = 400;

/**
 * Tells a long press from a tap, for touch and mouse alike: `longPress` once a press has been
 * held for `longPressDelay` ms without moving, `shortPress` for a click that did not follow a
 * long press (taps and the keyboard's Enter).
 *
 * The click that ends a long press is swallowed wherever it lands: what the long press opened
 * (an action sheet and its backdrop) may lie under the finger by then, and must not take it.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective implements OnDestroy {
  @Input() longPressDelay = 500;
  @Output() readonly longPress = new EventEmitter<void>();
  @Output() readonly shortPress = new EventEmitter<void>();

  private timer: ReturnType<typeof setTimeout> | undefined;
  private startX = 0;
  private startY = 0;
  /** Takes the release click of the long press that fired last, until it has come or cannot come any more. */
  private releaseClick: ReleaseClickCatcher | undefined;

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.releaseClick?.stop();
      this.releaseClick = new ReleaseClickCatcher();
      this.longPress.emit();
    }, this.longPressDelay);
  }

  @HostListener('pointermove', ['$event'])
  onPointerMove(event: PointerEvent): void {
    if (this.timer === undefined) return;
    if (Math.hypot(event.clientX - this.startX, event.clientY - this.startY) > MOVE_TOLERANCE) this.cancel();
  }

  @HostListener('pointerup')
  @HostListener('pointercancel')
  @HostListener('pointerleave')
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  @HostListener('click')
  onClick(): void {
    this.shortPress.emit();
  }

  @HostListener('contextmenu', ['$event'])
  onContextMenu(event: Event): void {
    event.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancel();
    this.releaseClick?.stop();
  }
}

/**
 * Swallows, before any element sees it, the next click on the page, as long as it comes while
 * the pointer is still down or within a moment of its release. A new press ends the watch: a
 * long press that ended without a click leaves the next tap alone.
 */
class ReleaseClickCatcher {
  private expiry: ReturnType<typeof setTimeout> | undefined;
  private readonly onClick = (event: Event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
    this.stop();
  };
  private readonly onRelease = () => {
    if (this.expiry === undefined) this.expiry = setTimeout(() => this.stop(), RELEASE_CLICK_MS);
  };
  private readonly onPress = () => this.stop();

  constructor() {
    window.addEventListener('click', this.onClick, true);
    window.addEventListener('pointerup', this.onRelease, true);
    window.addEventListener('pointercancel', this.onRelease, true);
    window.addEventListener('pointerdown', this.onPress, true);
  }

  stop(): void {
    if (this.expiry !== undefined) clearTimeout(this.expiry);
    window.removeEventListener('click', this.onClick, true);
    window.removeEventListener('pointerup', this.onRelease, true);
    window.removeEventListener('pointercancel', this.onRelease, true);
    window.removeEventListener('pointerdown', this.onPress, true);
  }
}
