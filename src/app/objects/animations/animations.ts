import { AnimationController } from '@ionic/angular/animation-controller';
import type { Animation } from '@ionic/core/components';

const animations = new AnimationController();

const DURATION_MS = 200;
/** Overshoots at both ends: the panel first shrinks a little, then grows past its size before settling. */
const ENTER_EASING = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';
const LEAVE_EASING = 'cubic-bezier(0.1, 0.7, 0.1, 1)';
/** The kit's mark of a modal that is shown. */
const SHOWN_CLASS = 'show-modal';

/** A uniform scale, the same factor on every axis. */
function scale(factor: number): string {
  return `scale3d(${factor}, ${factor}, ${factor})`;
}

/** Where a modal keeps its backdrop and its panel: its shadow root once it has one. */
function modalParts(modal: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root: ParentNode = modal.shadowRoot ?? modal;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

/**
 * Modal transitions in the kit's form: each takes the modal's element (the kit's transition
 * options are not needed) and gives back the animation for the kit to play.
 */
export class CustomAnimation {
  /** The panel grows from 70 % to its size while the backdrop darkens. */
  static scaleUpEnter(this: void, modal: HTMLElement, _options?: unknown): Animation {
    const { backdrop, wrapper } = modalParts(modal);
    const backdropAnimation = animations.create().addElement(backdrop ?? []).fromTo('opacity', 0.01, 0.4);
    const wrapperAnimation = animations
      .create()
      .addElement(wrapper ?? [])
      .beforeStyles({ transform: scale(0.7), opacity: 0.01 })
      .keyframes([
        { offset: 0, transform: scale(0.7), opacity: 0.01 },
        { offset: 1, transform: scale(1), opacity: 1 },
      ]);
    return animations
      .create()
      .addElement(modal)
      .easing(ENTER_EASING)
      .duration(DURATION_MS)
      .beforeAddClass(SHOWN_CLASS)
      .addAnimation([backdropAnimation, wrapperAnimation]);
  }

  /** The panel shrinks to 60 % and fades out with the backdrop. */
  static scaleUpLeave(this: void, modal: HTMLElement, _options?: unknown): Animation {
    const { backdrop, wrapper } = modalParts(modal);
    const backdropAnimation = animations.create().addElement(backdrop ?? []).fromTo('opacity', 0.4, 0);
    const wrapperAnimation = animations
      .create()
      .addElement(wrapper ?? [])
      .beforeStyles({ transform: scale(1), opacity: 1 })
      .keyframes([
        { offset: 0, transform: scale(1), opacity: 1 },
        { offset: 1, transform: scale(0.6), opacity: 0 },
      ]);
    return animations
      .create()
      .addElement(modal)
      .easing(LEAVE_EASING)
      .duration(DURATION_MS)
      .addAnimation([backdropAnimation, wrapperAnimation]);
  }
}
