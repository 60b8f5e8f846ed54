import { Injectable } from '@angular/core';

import { PhotoViewer, PhotoViewerOptions } from '../app/native/photo-viewer';

export interface ShownPhoto {
  url: string;
  title?: string;
  options?: PhotoViewerOptions;
}

/** Test double: records every image shown; while `failure` is set, every show fails with it. */
@Injectable()
export class FakePhotoViewer extends PhotoViewer {
  readonly shown: ShownPhoto[] = [];
  failure: Error | null = null;

  override async show(url: string, title?: string, options?: PhotoViewerOptions): Promise<void> {
    this.shown.push({ url, title, options });
    if (this.failure) throw this.failure;
  }
}
