import { Injectable } from '@angular/core';

import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';

/**
 * The map-touch channel: true when nothing covers the native map, false while an overlay lies
 * over it. No value until the first set.
 */
@Injectable({ providedIn: 'root' })
export class BackObservablesService {
  private readonly mapTouch = new SignalChannel<boolean | undefined>('always');

  get backBoolean(): boolean | undefined {
    return this.mapTouch.value;
  }

  getObservableBack(): SignalSource<boolean | undefined> {
    return this.mapTouch;
  }

  setObservableBack(value: boolean): void {
    this.mapTouch.set(value);
  }
}
