/*
 * Tests the chat bubble through what it draws. Each case builds a message, hands it to the
 * component as its input and reads the form, side, time, text or separator back from the DOM.
 * Fakes stand in for the native image viewer and address opener and record what reaches them, so a
 * tap is checked by the address passed on. The fixture is made anew before each case, but a case
 * may show several messages in the same bubble one after the other.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KitIconComponent } from '../kit-icon/kit-icon.component';

import { PhotoViewer } from '../../native/photo-viewer';
import { UrlOpener } from '../../native/url-opener';
import { attachmentExtension } from '../../objects/message/attachment-extension';
import { FakePhotoViewer } from '../../../testing/fake-photo-viewer';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { FakeUrlOpener } from '../../../testing/fake-url-opener';
import { ChatBubbleComponent } from './chat-bubble.component';
import { ChatBubbleMessage } from './chat-bubble-message';

const FILES = 'https://adjuntos.orvaglobal.com/casos/51877';

/**
 * Builds a left-hand text message with the given changes. The extension is derived from the
 * attachment, so "foto.JPG" comes out as "jpg" without the case saying so. The changes are spread
 * last, so a case can still set an extension that the address would not give, or an attachment of
 * undefined.
 */
function bubble(changes: Partial<ChatBubbleMessage>): ChatBubbleMessage {
  const adjunto = changes.adjunto ?? '';
  return {
    position: 'left',
    body: 'Hola',
    timestamp: '2025-03-01T10:15:00-03:00',
    showDate: false,
    adjunto,
    extension: attachmentExtension(adjunto),
    ...changes,
  };
}

describe('ChatBubbleComponent', () => {
  let fixture: ComponentFixture<ChatBubbleComponent>;
  let element: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [ChatBubbleComponent],
      imports: [KitIconComponent],
      providers: provideFakeNatives(),
    });
    fixture = TestBed.createComponent(ChatBubbleComponent);
    element = fixture.nativeElement;
  });

  // The message is a required input, so it must be set before the first change detection. Setting
  // it through the component reference also marks this OnPush component for checking; changing a
  // field of a message already shown would not redraw it.
  function show(msg: ChatBubbleMessage): void {
    fixture.componentRef.setInput('msg', msg);
    fixture.detectChanges();
  }

  const bubbleEl = () => element.querySelector<HTMLElement>('.bubble');
  const form = () => bubbleEl()?.dataset['form'] ?? 'none';
  // Reads as left whenever the class is absent, a missing row included.
  const side = () => element.querySelector('.bubble-row')?.classList.contains('right') ? 'right' : 'left';

  it.each<[string, Partial<ChatBubbleMessage>, string, string]>([
    ['a customer text', { position: 'right', body: 'Gracias' }, 'text', 'Gracias'],
    ['an image with an upper-case JPG', { adjunto: `${FILES}/foto.JPG`, body: '' }, 'image', ''],
    ['a png with a body', { adjunto: `${FILES}/foto.png`, body: 'La foto' }, 'image', 'La foto'],
    ['a PDF', { adjunto: `${FILES}/presupuesto.pdf`, body: 'El presupuesto' }, 'pdf', 'Archivo PDF El presupuesto'],
    ['a word-processor file', { adjunto: `${FILES}/informe.docx`, body: '' }, 'file', 'Archivo'],
    ['an image address with a query: a file', { adjunto: `${FILES}/foto.jpg?v=2`, body: '' }, 'file', 'Archivo'],
    ['an https address without an extension: a file', { adjunto: 'https://cdn.example.org/descarga', body: '' }, 'file', 'Archivo'],
    ['a missing attachment: the text', { adjunto: undefined, extension: '', body: 'Sin adjunto' }, 'text', 'Sin adjunto'],
    [
      'an attachment that is no https address: the text only',
      { adjunto: 'javascript:alert(1)//https://x.com/a/b.png', body: 'Mire' },
      'text',
      'Mire',
    ],
    ['an http attachment: the text only', { adjunto: 'http://x.com/a/b.pdf', extension: 'pdf', body: 'PDF' }, 'text', 'PDF'],
    ['an empty message: no bubble', { body: '' }, 'none', ''],
    ['an odd attachment and no body: no bubble', { adjunto: 'archivo', body: '' }, 'none', ''],
  ])('%s', (_case, msg, expectedForm, text) => {
    show(bubble(msg));
    expect(form()).toBe(expectedForm);
    // The parts come in document order, so a file box's label precedes the body: "Archivo PDF" and
    // "El presupuesto" join with one space. No-break spaces become plain ones, so that the table
    // can hold ordinary text.
    const shownText = [...element.querySelectorAll('.file-box, .bubble-body')]
      .map((part) => part.textContent!.replace(/\u00a0/g, ' ').trim())
      .join(' ');
    expect(shownText).toBe(text);
    if (expectedForm === 'image') expect(element.querySelector('img')?.getAttribute('src')).toBe(msg.adjunto);
    else expect(element.querySelector('img')).toBeNull();
  });

  it('puts the customer on the right and anybody else on the left', () => {
    show(bubble({ position: 'right' }));
    expect(side()).toBe('right');
    show(bubble({ position: 'left' }));
    expect(side()).toBe('left');
  });

  it('shows the local time of the message, whatever offset its time carries', () => {
    // Built from local parts (month 2 is March) and sent as UTC, so 23:30 is expected in whatever
    // time zone the tests run.
    const halfPastEleven = new Date(2025, 2, 1, 23, 30, 0);
    show(bubble({ timestamp: halfPastEleven.toISOString() }));
    expect(element.querySelector('.bubble-time')?.textContent).toBe('23:30');
    show(bubble({ timestamp: '' }));
    expect(element.querySelector('.bubble-time')?.textContent).toBe('');
  });

  it('shows markup in a body as text', () => {
    // If the body were parsed as HTML, the tags would vanish from the text content and turn into
    // elements; both are checked.
    const body = '<img src=x onerror="alert(1)"><b>hola</b>\nsegunda línea';
    show(bubble({ body }));
    const shown = element.querySelector('.bubble-body')!;
    expect(shown.textContent).toBe(body);
    expect(shown.querySelector('b, img')).toBeNull();
  });

  it('draws a day separator only when asked, also for a message without a bubble', () => {
    // The separator does not depend on the form: this message has neither body nor attachment, yet
    // its day is still shown.
    show(bubble({ showDate: true, body: '' }));
    expect(element.querySelectorAll('[role="separator"]')).toHaveLength(1);
    expect(form()).toBe('none');
    show(bubble({ showDate: false }));
    expect(element.querySelector('[role="separator"]')).toBeNull();
  });

  it('shows a tapped image full screen, without title or sharing', () => {
    const viewer = TestBed.inject(PhotoViewer) as FakePhotoViewer;
    show(bubble({ adjunto: `${FILES}/foto.JPG` }));
    element.querySelector<HTMLElement>('img')!.click();
    expect(viewer.shown).toEqual([{ url: `${FILES}/foto.JPG`, title: undefined, options: { share: false } }]);
  });

  it('keeps the list whole when the viewer fails', async () => {
    const viewer = TestBed.inject(PhotoViewer) as FakePhotoViewer;
    viewer.failure = new Error('no se pudo');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    show(bubble({ adjunto: `${FILES}/foto.png` }));
    element.querySelector<HTMLElement>('img')!.click();
    // The failure reaches the component's catch in a later microtask, so the warning can be
    // checked only after this wait.
    await fixture.whenStable();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([`${FILES}/presupuesto.pdf`, `${FILES}/informe.docx`])('opens a tapped file box outside the app: %s', (adjunto) => {
    const opener = TestBed.inject(UrlOpener) as FakeUrlOpener;
    show(bubble({ adjunto }));
    element.querySelector<HTMLElement>('.file-box')!.click();
    expect(opener.opened).toEqual([adjunto]);
  });

  it('offers an image that cannot be loaded as a file', () => {
    const opener = TestBed.inject(UrlOpener) as FakeUrlOpener;
    show(bubble({ adjunto: `${FILES}/borrada.png`, body: '' }));
    // The event is dispatched by hand, so the case needs no network. It turns the form from
    // "image" to "file", and from then on a tap goes to the opener with the unchanged address.
    element.querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(form()).toBe('file');
    element.querySelector<HTMLElement>('.file-box')!.click();
    expect(opener.opened).toEqual([`${FILES}/borrada.png`]);
  });
});
