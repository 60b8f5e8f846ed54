import { Injectable } from '@angular/core';

import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';

/**
 * The rating-sent channel: no payload, served at every registration. The rating screen sets it
 * after a successful send; the order detail screen follows it while it is shown.
 */
@Injectable({ providedIn: 'root' })
export class CalificationObservablesService {
  private readonly readyCalification = new SignalChannel('always');

  getReadyCalification(): SignalSource<void> {
    return this.readyCalification;
  }

  setReadyCalification(): void {
    this.readyCalification.set();
  }
}
