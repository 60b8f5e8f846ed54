import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { CustomAnimation } from '../../objects/animations/animations';
import { registerModalTransition } from './modal-transitions';

/** The names under which a modal finds the scale-up transitions. */
export const MODAL_SCALE_UP_ENTER = 'modal-scale-up-enter';
export const MODAL_SCALE_UP_LEAVE = 'modal-scale-up-leave';

/** Makes the scale-up modal transitions available to the kit by name, once, when created. */
@Injectable({ providedIn: 'root' })
export class BusquedaModalPresenterService {
  constructor() {
    const view = inject(DOCUMENT).defaultView;
    if (!view) return;
    registerModalTransition(view, MODAL_SCALE_UP_LEAVE, CustomAnimation.scaleUpLeave);
    registerModalTransition(view, MODAL_SCALE_UP_ENTER, CustomAnimation.scaleUpEnter);
  }
}
