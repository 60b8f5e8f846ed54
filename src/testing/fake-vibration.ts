import { Injectable } from '@angular/core';

import { Vibration } from '../app/native/vibration';

/** Test double that records every vibration asked for. */
@Injectable()
export class FakeVibration extends Vibration {
  readonly calls: Array<number | number[]> = [];

  override vibrate(msOrPattern: number | number[]): void {
    this.calls.push(msOrPattern);
  }
}
