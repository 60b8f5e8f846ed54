import { Injectable } from '@angular/core';

import { DeepLinkListener, DeepLinks } from '../app/native/deep-links';

/** Test double: records the route table and lets a test hand links over. */
@Injectable()
export class FakeDeepLinks extends DeepLinks {
  routes: Record<string, unknown> | null = null;
  private listener: DeepLinkListener | null = null;

  override route(routes: Record<string, unknown>, listener: DeepLinkListener): void {
    this.routes = routes;
    this.listener = listener;
  }

  matching(url: string): void {
    this.listener?.match({ url });
  }

  notMatching(url: string): void {
    this.listener?.nomatch({ url });
  }
}
