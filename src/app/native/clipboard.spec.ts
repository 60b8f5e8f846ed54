/*
 * Runs `BrowserClipboard` against a fake clipboard API and a fake `document.execCommand`, both
 * defined on the real `navigator` and `document` and deleted after each test. The fake command
 * records the selected text at the moment of the call, because the text area is already gone when
 * `copy` settles. The cases go from the API path through the fallback and its failures to an
 * argument that is not a string.
 */
import { BrowserClipboard } from './clipboard.browser';

describe('BrowserClipboard', () => {
  const clipboard = new BrowserClipboard();
  let execCopy: ReturnType<typeof vi.fn>;
  /** What the hidden text area held, selected, when the browser was asked to copy. */
  let selectedAtCopy: string[];

  // `configurable` allows the property to be deleted in `afterEach` and defined anew by the next
  // test.
  const setClipboardApi = (api: unknown) =>
    Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });

  beforeEach(() => {
    selectedAtCopy = [];
    execCopy = vi.fn((command: string) => {
      // Reads the focused element, so the record is right only if the text area has both the focus
      // and a full selection.
      const area = document.activeElement as HTMLTextAreaElement;
      selectedAtCopy.push(`${command}:${area.value.slice(area.selectionStart, area.selectionEnd)}`);
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: execCopy, configurable: true, writable: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `restoreAllMocks` does not undo `defineProperty`, so both properties are deleted by hand.
    delete (navigator as { clipboard?: unknown }).clipboard;
    delete (document as { execCommand?: unknown }).execCommand;
    vi.restoreAllMocks();
  });

  it('writes through the clipboard API when it is there', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    setClipboardApi({ writeText });

    await clipboard.copy('Av. San Martín 1234, Mendoza');

    expect(writeText).toHaveBeenCalledWith('Av. San Martín 1234, Mendoza');
    expect(execCopy).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['refusing', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('copies from a hidden text area when the clipboard API is %s', async (_name, api) => {
    setClipboardApi(api);
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();

    await clipboard.copy('Calle 7 N° 880, La Plata');

    expect(selectedAtCopy).toEqual(['copy:Calle 7 N° 880, La Plata']);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  // The arrange steps are functions because `execCopy` is assigned in `beforeEach`, after this
  // table has been built.
  it.each([
    ['refuses to copy', () => execCopy.mockReturnValue(false), 'refused to copy'],
    [
      'throws',
      () =>
        execCopy.mockImplementation(() => {
          throw new Error('SecurityError');
        }),
      'SecurityError',
    ],
    ['cannot copy at all', () => delete (document as { execCommand?: unknown }).execCommand, 'cannot copy'],
  ])('fails when the fallback %s', async (_name, arrange, message) => {
    arrange();
    await expect(clipboard.copy('Mitre 55')).rejects.toThrow(message);
    // The text area has to go even when the copy command throws.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('refuses what is not a text', async () => {
    const writeText = vi.fn();
    setClipboardApi({ writeText });
    await expect(clipboard.copy(null as unknown as string)).rejects.toThrow(TypeError);
    expect(writeText).not.toHaveBeenCalled();
  });
});
