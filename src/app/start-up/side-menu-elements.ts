import { Directive, effect, ElementRef, inject, signal } from '@angular/core';

import { kitElementsDefiner } from './kit-elements-definer';

/** Where the split pane shows the side menu beside the screens: the UI kit's "lg" width. */
export const SIDE_MENU_ALWAYS_SHOWN = '(min-width: 992px)';

const defined = signal(false);
const defineElements = kitElementsDefiner(() => [
  import('@ionic/core/components/ion-split-pane.js'),
  import('@ionic/core/components/ion-menu.js'),
]);

/**
 * Whether the side menu's elements (the kit's menu and split pane) are defined. Their code is
 * fetched after the first screen (or at once where the menu is shown beside the screens), so that
 * a phone's start does not carry it.
 */
export const sideMenuDefined = defined.asReadonly();

/** Fetches and defines the side menu's elements, once; a failed fetch is tried again at the next call. */
export function defineSideMenuElements(): Promise<void> {
  return defineElements().then(() => defined.set(true));
}

/**
 * A menu button stays shown until the side menu's elements are defined: the kit hides a menu
 * button while no menu is there, and would show it only once the menu's code has come. From then on
 * the kit's rule applies (hidden while the split pane shows the menu beside the screens).
 */
@Directive({ selector: 'ion-menu-button' })
export class MenuButtonUntilMenuDirective {
  constructor() {
    const button = inject<ElementRef<HTMLIonMenuButtonElement>>(ElementRef).nativeElement;
    button.autoHide = sideMenuDefined();
    effect(() => (button.autoHide = sideMenuDefined()));
  }
}
