import { Injectable } from '@angular/core';

/** Hands an address to the phone's own handler: the browser for web pages, the mail application for mailto:. */
export abstract class UrlOpener {
  abstract open(url: string): void;
}

/**
 * Browser implementation: web pages open in a new window with no access back to the app; any
 * other scheme (mailto:, tel:) is navigated to, which hands it to the system's handler.
 */
@Injectable()
export class BrowserUrlOpener extends UrlOpener {
  override open(url: string): void {
    if (/^https?:\/\//i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  }
}
