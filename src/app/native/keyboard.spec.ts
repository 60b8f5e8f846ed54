/*
 * Checks when the keyboard is reported up or down, driven by real focus changes and a test
 * viewport. Focus and resize events are dispatched synchronously, so the `events` log can be read
 * right after each step. The log is shared by the handlers registered before each spec, and its
 * order shows that only changes of state are reported.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserKeyboard, KEYBOARD_MIN_HEIGHT_PX } from './keyboard';

/** A visual viewport that the test resizes, as a soft keyboard would. */
class TestViewport extends EventTarget {
  height = window.innerHeight;
  scale = 1;
  width = window.innerWidth;

  resizeTo(height: number, scale = 1): void {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('BrowserKeyboard', () => {
  let viewport: TestViewport;
  let keyboard: BrowserKeyboard;
  let events: string[];
  let fields: HTMLElement;

  beforeEach(() => {
    viewport = new TestViewport();
    // This must come before the service is injected, because its constructor reads
    // `window.visualViewport` once and listens to that object.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    fields = document.createElement('div');
    fields.innerHTML = `
      <input id="name" type="text">
      <textarea id="message"></textarea>
      <input id="check" type="checkbox">
      <input id="fixed" type="text" readonly>
      <button id="send">Enviar</button>`;
    // Elements take the focus only while attached to the document.
    document.body.appendChild(fields);
    TestBed.configureTestingModule({ providers: [BrowserKeyboard] });
    keyboard = TestBed.inject(BrowserKeyboard);
    events = [];
    keyboard.onShow(() => events.push('show'));
    keyboard.onHide(() => events.push('hide'));
  });

  afterEach(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    fields.remove();
    delete (window as { visualViewport?: unknown }).visualViewport;
  });

  const field = (id: string) => fields.querySelector<HTMLElement>(`#${id}`)!;
  // Shrinks the viewport by 150 + 100 = 250 px, clearly over the threshold.
  const keyboardUp = () => viewport.resizeTo(window.innerHeight - KEYBOARD_MIN_HEIGHT_PX - 100);
  const keyboardDown = () => viewport.resizeTo(window.innerHeight);

  it('reports one show for a focus and the viewport shrink that follows, and one hide when the focus leaves', () => {
    field('message').focus();
    keyboardUp();
    // The focus goes straight from one text field to another, so the `focusout` is ignored and no
    // hide is reported in between.
    field('name').focus();
    expect(events).toEqual(['show']);

    field('name').blur();
    // The blur has already reported the hide, so the viewport growing back changes nothing.
    keyboardDown();
    expect(events).toEqual(['show', 'hide']);
  });

  it('reports the keyboard put away while the field keeps the focus, and raised again', () => {
    field('message').focus();
    keyboardUp();
    // Growing back from a keyboard-sized shrink counts as a dismissal, even though the field keeps
    // the focus.
    keyboardDown();
    expect(events).toEqual(['show', 'hide']);
    expect(document.activeElement).toBe(field('message'));

    keyboardUp();
    expect(events).toEqual(['show', 'hide', 'show']);
  });

  it('takes neither a zoom nor a small shrink of the viewport for the keyboard', () => {
    field('message').focus();
    // At scale 2 half the height still counts as the full height: innerHeight - (innerHeight / 2)
    // * 2 = 0, so no shrink is seen.
    viewport.resizeTo(window.innerHeight / 2, 2);
    // A shrink of 150 - 10 = 140 px stays under the threshold.
    viewport.resizeTo(window.innerHeight - KEYBOARD_MIN_HEIGHT_PX + 10);
    viewport.resizeTo(window.innerHeight);
    expect(events).toEqual(['show']);
  });

  it.each(['check', 'fixed', 'send'])('reports nothing for a focus on #%s, which raises no keyboard', (id) => {
    field(id).focus();
    // A shrink alone is not enough: without a focused text field the keyboard is not taken to be
    // up.
    keyboardUp();
    field(id).blur();
    keyboardDown();
    expect(events).toEqual([]);
  });

  it('hears a text field inside a shadow root', () => {
    const host = document.createElement('div');
    const inner = document.createElement('input');
    host.attachShadow({ mode: 'open' }).appendChild(inner);
    fields.appendChild(host);

    // Seen from the document, the event's target is the host; the service finds the input as the
    // first element of the composed path.
    inner.focus();
    expect(events).toEqual(['show']);
    keyboard.hide();
    expect(events).toEqual(['show', 'hide']);
    expect(host.shadowRoot!.activeElement).toBeNull();
  });

  it('show focuses the text field last focused, and hide takes the focus from it', () => {
    keyboard.show();
    expect(events).toEqual([]);

    field('message').focus();
    // A button is not a text field, so this focus move reports a hide, yet `message` stays
    // remembered as the last text field.
    field('send').focus();
    expect(events).toEqual(['show', 'hide']);

    keyboard.show();
    expect(document.activeElement).toBe(field('message'));
    keyboard.hide();
    expect(document.activeElement).toBe(document.body);
    expect(events).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('hide leaves a focused button alone', () => {
    field('send').focus();
    keyboard.hide();
    expect(document.activeElement).toBe(field('send'));
  });

  it('runs listeners in the Angular zone, goes on past a failing one and stops at unsubscribe', () => {
    const zones: boolean[] = [];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Handlers run in the order they were added, so this one throws before the next is reached.
    keyboard.onShow(() => {
      throw new Error('listener fault');
    });
    const subscription = keyboard.onShow(() => zones.push(NgZone.isInAngularZone()));

    field('name').focus();
    expect(zones).toEqual([true]);
    expect(errors).toHaveBeenCalledTimes(1);

    subscription.unsubscribe();
    field('name').blur();
    // The handlers still subscribed hear this second show; the withdrawn one adds nothing to
    // `zones`.
    field('name').focus();
    expect(zones).toEqual([true]);
    expect(events).toEqual(['show', 'hide', 'show']);
  });
});
