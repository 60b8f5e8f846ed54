import { Injectable } from '@angular/core';

import { PhoneDialer } from '../app/native/phone-dialer';

export interface DialedCall {
  number: string;
  bypassAppChooser: boolean;
}

/** Test double: records every call asked for; while `failure` is set, every call fails with it. */
@Injectable()
export class FakePhoneDialer extends PhoneDialer {
  readonly calls: DialedCall[] = [];
  failure: Error | null = null;

  override async callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    this.calls.push({ number, bypassAppChooser });
    if (this.failure) throw this.failure;
  }
}
