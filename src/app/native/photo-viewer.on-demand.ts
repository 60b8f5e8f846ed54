/*
 * Passes each `show` on to a browser viewer loaded by dynamic import, which lets a bundler keep
 * that viewer's code in a separate chunk.
 */
import { EnvironmentInjector, inject, Injectable } from '@angular/core';

import { FetchedOnFirstUse } from './fetched-on-first-use';
import { PhotoViewer, PhotoViewerOptions } from './photo-viewer';

/** The photo viewer of the browser, fetched with the first image shown. */
@Injectable()
export class OnDemandPhotoViewer extends PhotoViewer {
  /**
   * `inject` is allowed here because field initialisers run in the injection context.
   */
  private readonly viewer = new FetchedOnFirstUse(
    () => import('./photo-viewer.browser').then((m) => m.BrowserPhotoViewer),
    inject(EnvironmentInjector),
  );

  override show(url: string, title?: string, options?: PhotoViewerOptions): Promise<void> {
    return this.viewer.get().then((viewer) => viewer.show(url, title, options));
  }
}
