/*
 * Exercises the long-press directive through hand-made pointer events and a fake clock, so that
 * the 500 ms limit can be tested to the millisecond. A host component counts long presses, short
 * presses and the clicks that reach its outer element. Dispatched pointer events produce no click
 * by themselves, so each test calls click() where a browser would send one.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LongPressDirective } from './long-press.directive';

/**
 * The outer counter reveals whether a click bubbled past the button: 0 means it was swallowed, not
 * merely left unreported.
 */
@Component({
  template: `<div class="outer" (click)="outer = outer + 1">
    <button appLongPress (longPress)="long = long + 1" (shortPress)="short = short + 1">orden</button>
  </div>`,
  imports: [LongPressDirective],
})
class HostComponent {
  long = 0;
  short = 0;
  outer = 0;
}

describe('LongPressDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let button: HTMLButtonElement;

  // A MouseEvent has no pointerType, so it is defined on the event by hand before dispatching.
  function pointer(type: string, x = 10, y = 10, pointerType = 'touch', buttonIndex = 0): void {
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: buttonIndex });
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    button.dispatchEvent(event);
  }

  beforeEach(() => {
    // Fake timers come before the component, so that timers started by the directive run on the
    // controlled clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    button = fixture.nativeElement.querySelector('button');
  });

  afterEach(() => {
    // Destroyed while the clock is still fake, so that timers cleared on destruction belong to the
    // same clock that set them.
    fixture.destroy();
    vi.useRealTimers();
  });

  it.each(['touch', 'mouse'])('reports a %s press held for 500 ms, and swallows the click that ends it', (pointerType) => {
    pointer('pointerdown', 10, 10, pointerType);
    // 499 ms is one short of the limit; the next millisecond reports the press while the pointer
    // is still down.
    vi.advanceTimersByTime(499);
    expect(host.long).toBe(0);
    vi.advanceTimersByTime(1);
    pointer('pointerup', 10, 10, pointerType);
    button.click();
    expect([host.long, host.short, host.outer]).toEqual([1, 0, 0]);
  });

  describe('what the long press opened', () => {
    let backdrop: HTMLElement;
    let backdropTaps: number;

    beforeEach(() => {
      backdropTaps = 0;
      backdrop = document.createElement('div');
      // Listens in the capture phase on an element outside the button, so a click stopped only at
      // the button would still be counted.
      backdrop.addEventListener('click', () => backdropTaps++, true);
      document.body.appendChild(backdrop);
    });

    afterEach(() => backdrop.remove());

    it.each(['touch', 'mouse'])('does not take the click of the %s release, and takes the taps after it', (pointerType) => {
      pointer('pointerdown', 10, 10, pointerType);
      vi.advanceTimersByTime(600);
      pointer('pointerup', 10, 10, pointerType);
      backdrop.click();
      expect(backdropTaps).toBe(0);

      // No time passes here, so it is the new pointerdown, not a timeout, that lets the next click
      // through.
      backdrop.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
      backdrop.click();
      expect(backdropTaps).toBe(1);
    });

    it('takes a click that comes well after the release, which no release makes', () => {
      pointer('pointerdown');
      vi.advanceTimersByTime(600);
      pointer('pointercancel');
      // No pointerdown follows the cancel, so here elapsed time alone must end the swallowing.
      vi.advanceTimersByTime(500);
      backdrop.click();
      expect([host.long, backdropTaps]).toEqual([1, 1]);
    });
  });

  it('reports a quick tap, and a click from the keyboard, as a short press', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(120);
    pointer('pointerup');
    button.click();
    // The second click has no pointer events before it, as with a keyboard. The 1000 ms that
    // follow show that the 120 ms tap left no long-press timer running.
    button.click();
    vi.advanceTimersByTime(1000);
    expect([host.long, host.short, host.outer]).toEqual([0, 2, 2]);
  });

  // The move goes 30 px right and 2 px down from the start; the cancel stays in place, so there
  // the event type alone must end the press.
  it.each([
    ['a slide of the item', 'pointermove', 40, 12],
    ['a scroll that the browser takes over', 'pointercancel', 10, 10],
  ])('is no long press when the press becomes %s', (_case, type, x, y) => {
    pointer('pointerdown');
    vi.advanceTimersByTime(200);
    pointer(type, x, y);
    vi.advanceTimersByTime(1000);
    expect(host.long).toBe(0);
  });

  it('ignores the secondary mouse button, and a tap after a long press that ended without a click is a tap', () => {
    pointer('pointerdown', 10, 10, 'mouse', 2);
    vi.advanceTimersByTime(1000);
    expect(host.long).toBe(0);

    pointer('pointerdown');
    vi.advanceTimersByTime(600);
    pointer('pointerup');
    // The first press ended with no click to swallow, so this new press must drop that pending
    // swallowing for its own click to count as short.
    pointer('pointerdown');
    pointer('pointerup');
    button.click();
    expect([host.long, host.short]).toEqual([1, 1]);
  });
});
