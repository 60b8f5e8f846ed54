/*
 * Collects the URLs passed to `open` in call order, duplicates included, opening nothing.
 */
import { Injectable } from '@angular/core';

import { UrlOpener } from '../app/native/url-opener';

@Injectable()
export class FakeUrlOpener extends UrlOpener {
  readonly opened: string[] = [];

  override open(url: string): void {
    this.opened.push(url);
  }
}
