import { Injectable } from '@angular/core';

import { AppVersion } from '../app/native/app-version';

/** Test double: answers with `version`, or never when `pending` is set, or fails when `failure` is set. */
@Injectable()
export class FakeAppVersion extends AppVersion {
  version = '9.9.9';
  pending = false;
  failure: unknown = null;
  requests = 0;

  override getVersionNumber(): Promise<string> {
    this.requests++;
    if (this.pending) return new Promise(() => undefined);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.version);
  }
}
