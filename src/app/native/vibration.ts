import { Injectable } from '@angular/core';

/** The phone's vibration motor. */
export abstract class Vibration {
  /**
   * Vibrates for a number of milliseconds, or by a pattern of milliseconds that alternates
   * vibration and pause, starting with a vibration.
   */
  abstract vibrate(msOrPattern: number | number[]): void;
}

/** Browser implementation on `navigator.vibrate`; where the browser cannot vibrate, nothing happens. */
@Injectable()
export class BrowserVibration extends Vibration {
  override vibrate(msOrPattern: number | number[]): void {
    const pattern = Array.isArray(msOrPattern) ? msOrPattern : [msOrPattern];
    // The browser would read a negative duration as a huge unsigned one: refuse it here.
    if (!pattern.every((ms) => Number.isFinite(ms) && ms >= 0)) {
      console.warn('Vibration -> not a duration or pattern', msOrPattern);
      return;
    }
    if (typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(msOrPattern);
    } catch (err) {
      console.warn('Vibration -> not available', err);
    }
  }
}
