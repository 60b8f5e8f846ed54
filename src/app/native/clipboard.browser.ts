import { Injectable } from '@angular/core';

import { Clipboard } from './clipboard';

/**
 * Browser implementation on the asynchronous clipboard API. Where that API is missing or refuses
 * (no secure context, no permission), the text is copied the older way, from a hidden text area.
 */
@Injectable()
export class BrowserClipboard extends Clipboard {
  override async copy(text: string): Promise<void> {
    if (typeof text !== 'string') throw new TypeError(`Clipboard: not a text: ${String(text)}`);
    const clipboard = navigator.clipboard;
    if (typeof clipboard?.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch (err) {
        console.warn('Clipboard -> the clipboard API refused, copying from a text area', err);
      }
    }
    copyFromTextArea(text);
  }
}

function copyFromTextArea(text: string): void {
  if (typeof document.execCommand !== 'function') throw new Error('Clipboard: the browser cannot copy');
  const previousFocus = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.setAttribute('aria-hidden', 'true');
  // Kept off screen rather than hidden, since a hidden field cannot be selected; 16px stops iOS
  // from zooming in on the focus.
  Object.assign(area.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0', fontSize: '16px' });
  document.body.appendChild(area);
  let copied = false;
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    copied = document.execCommand('copy');
  } finally {
    area.remove();
    if (previousFocus instanceof HTMLElement && previousFocus !== document.body) {
      previousFocus.focus({ preventScroll: true });
    }
  }
  if (!copied) throw new Error('Clipboard: the browser refused to copy');
}
