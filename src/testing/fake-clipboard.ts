import { Injectable } from '@angular/core';

import { Clipboard } from '../app/native/clipboard';

/** Test double: keeps the texts copied; while `failure` is set, every copy fails with it and copies nothing. */
@Injectable()
export class FakeClipboard extends Clipboard {
  readonly copied: string[] = [];
  failure: Error | null = null;

  /** The text on the clipboard: the last one copied. */
  get content(): string | undefined {
    return this.copied.at(-1);
  }

  override async copy(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }
}
