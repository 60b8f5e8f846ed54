/*
 * Puts off loading the browser clipboard code until `copy` is called, then hands the text to the
 * loaded implementation and passes on its outcome.
 */
import { EnvironmentInjector, inject, Injectable } from '@angular/core';

import { Clipboard } from './clipboard';
import { FetchedOnFirstUse } from './fetched-on-first-use';

/** The clipboard of the browser, fetched with the first copy. */
@Injectable()
export class OnDemandClipboard extends Clipboard {
  /**
   * `inject` works here because field initializers run in the injection context.
   */
  private readonly clipboard = new FetchedOnFirstUse(
    () => import('./clipboard.browser').then((m) => m.BrowserClipboard),
    inject(EnvironmentInjector),
  );

  override copy(text: string): Promise<void> {
    return this.clipboard.get().then((clipboard) => clipboard.copy(text));
  }
}
