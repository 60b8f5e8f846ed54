/*
 * Runs the viewer against the test document and checks its overlay, how its promise settles and
 * what the page still hears. Two document listeners play the screen below and write to
 * `pageHeard`, so an empty list means the viewer kept the event to itself. Load and error events
 * are dispatched by hand on the image, so the outcome does not hang on a network reply.
 */
import { BrowserPhotoViewer } from './photo-viewer.browser';

describe('BrowserPhotoViewer', () => {
  let viewer: BrowserPhotoViewer;
  let pageHeard: string[];
  const onPageKeydown = (event: KeyboardEvent) => {
    pageHeard.push(`keydown ${event.key}`);
    // The device platform's stand-in for the back button.
    if (event.key === 'Escape' && !event.defaultPrevented) document.dispatchEvent(new Event('backbutton'));
  };
  const onPageBackButton = () => pageHeard.push('backbutton');

  beforeEach(() => {
    viewer = new BrowserPhotoViewer();
    pageHeard = [];
    document.addEventListener('keydown', onPageKeydown);
    document.addEventListener('backbutton', onPageBackButton);
  });

  afterEach(() => {
    // Some tests end with the overlay still open; without this the next test would count it too.
    viewer.ngOnDestroy();
    document.removeEventListener('keydown', onPageKeydown);
    document.removeEventListener('backbutton', onPageBackButton);
  });

  const overlays = () => document.querySelectorAll<HTMLElement>('.photo-viewer');
  const shownImage = () => overlays()[0].querySelector('img')!;
  // The event bubbles so that it can reach the document listener. It is not cancelable, so
  // `preventDefault` would leave `defaultPrevented` false: the viewer has to stop its propagation.
  const pressEscape = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

  it('shows the image alone, fitted to a full-screen black overlay, without title or share action', () => {
    void viewer.show('https://cdn.example.com/adjuntos/foto.jpg', undefined, { share: false });

    expect(overlays()).toHaveLength(1);
    const overlay = overlays()[0];
    expect(overlay.style.position).toBe('fixed');
    expect(overlay.style.background).toMatch(/#000|rgb\(0, 0, 0\)/);
    expect(shownImage().src).toBe('https://cdn.example.com/adjuntos/foto.jpg');
    expect(shownImage().style.objectFit).toBe('contain');
    expect(overlay.textContent).toBe('');
    expect(overlay.querySelectorAll('button, a')).toHaveLength(0);
  });

  it('completes once the image has loaded, with the overlay still open', async () => {
    const shown = viewer.show('https://cdn.example.com/foto.jpg');
    shownImage().dispatchEvent(new Event('load'));
    await expect(shown).resolves.toBeUndefined();
    expect(overlays()).toHaveLength(1);
  });

  it.each([
    ['a tap', () => overlays()[0].querySelector('img')!.click()],
    ['Escape', pressEscape],
    ['the back button', () => document.dispatchEvent(new Event('backbutton'))],
  ])('closes on %s, which the screen below does not hear', async (_name, close) => {
    const shown = viewer.show('https://cdn.example.com/foto.jpg');
    // The image has not loaded yet, so this also checks that closing early resolves the promise
    // instead of leaving it pending.
    close();

    await expect(shown).resolves.toBeUndefined();
    expect(overlays()).toHaveLength(0);
    expect(pageHeard).toEqual([]);

    // With the viewer closed, the same key must reach the page again. The key is logged before the
    // back button because the listener pushes first and then dispatches.
    pressEscape();
    expect(pageHeard).toEqual(['keydown Escape', 'backbutton']);
  });

  it('closes and fails when the image cannot be loaded', async () => {
    // The expectation is attached before the error event, so the rejection already has a handler
    // when it happens.
    const failed = expect(viewer.show('https://cdn.example.com/perdida.jpg')).rejects.toThrow('could not be loaded');
    shownImage().dispatchEvent(new Event('error'));

    await failed;
    expect(overlays()).toHaveLength(0);
  });

  it('replaces an open image by the next one', async () => {
    const first = viewer.show('https://cdn.example.com/uno.jpg');
    void viewer.show('https://cdn.example.com/dos.jpg');

    await expect(first).resolves.toBeUndefined();
    expect(overlays()).toHaveLength(1);
    expect(shownImage().src).toBe('https://cdn.example.com/dos.jpg');

    // One Escape has to be enough: the replaced image may leave neither an overlay nor a listener
    // behind.
    pressEscape();
    expect(overlays()).toHaveLength(0);
    expect(pageHeard).toEqual([]);
  });

  it('resolves an address of the app itself against the page', () => {
    void viewer.show('assets/img/logogrande.png');
    expect(shownImage().src).toBe(new URL('assets/img/logogrande.png', document.baseURI).href);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['file:///etc/passwd'],
    ['http://'],
    [''],
    [null],
  ])('refuses %j and shows nothing', async (url) => {
    await expect(viewer.show(url as string)).rejects.toThrow('not a web image address');
    expect(overlays()).toHaveLength(0);
  });
});
