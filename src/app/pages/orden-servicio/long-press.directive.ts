import { Directive, EventEmitter, HostListener, Input, OnDestroy, Output } from '@angular/core';

/** How far, in px, a press may move and still count as a press rather than a drag or a scroll. */
const MOVE_TOLERANCE = 10;

/**
 * Tells a long press from a tap, for touch and mouse alike: `longPress` once a press has been
 * held for `longPressDelay` ms without moving, `shortPress` for a click that did not follow a
 * long press (taps and the keyboard's Enter). The click that ends a long press is swallowed.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective implements OnDestroy {
  @Input() longPressDelay = 500;
  @Output() readonly longPress = new EventEmitter<void>();
  @Output() readonly shortPress = new EventEmitter<void>();

  private timer: ReturnType<typeof setTimeout> | undefined;
  private startX = 0;
  private startY = 0;
  private fired = false;

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: PointerEvent): void {
    this.fired = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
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

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    if (this.fired) {
      this.fired = false;
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    this.shortPress.emit();
  }

  @HostListener('contextmenu', ['$event'])
  onContextMenu(event: Event): void {
    event.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
