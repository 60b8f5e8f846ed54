/*
 * Notes in `hidden` that `hide()` ran; repeated calls leave it true.
 */
import { Injectable } from '@angular/core';

import { SplashScreen } from '../app/native/splash-screen';

@Injectable()
export class FakeSplashScreen extends SplashScreen {
  hidden = false;

  override hide(): void {
    this.hidden = true;
  }
}
