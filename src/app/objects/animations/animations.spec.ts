/*
 * Checks the two modal animations on hand-built modal elements, without playing them to the end.
 * The first tests read the configured keyframes, duration and easing, and the state set just
 * before a start; others cover modals without a shadow root or without parts. The last two
 * recompute the easing curve from its control points, to show how far the entrance overshoots and
 * that the exit doesn't.
 */
import type { Animation } from '@ionic/core/components';

import { CustomAnimation } from './animations';

/** A modal element as the kit builds it: backdrop and panel in its shadow root. */
function modalElement(): { modal: HTMLElement; backdrop: Element; wrapper: HTMLElement } {
  const modal = document.createElement('ion-modal');
  const root = modal.attachShadow({ mode: 'open' });
  const backdrop = document.createElement('ion-backdrop');
  const wrapper = document.createElement('div');
  wrapper.className = 'modal-wrapper';
  root.append(backdrop, wrapper);
  document.body.append(modal);
  return { modal, backdrop, wrapper };
}

/**
 * Finds the child by the element it animates, so callers don't depend on the order of the
 * children. It throws rather than returning undefined, which makes a missing child fail with a
 * clear message.
 */
function childOn(animation: Animation, element: Element): Animation {
  const child = animation.childAnimations.find((candidate) => candidate.elements.includes(element as HTMLElement));
  if (!child) throw new Error('No child animation on that element');
  return child;
}

/** The two inner control points of a `cubic-bezier(...)` easing. */
function controlPoints(easing: string): [number, number, number, number] {
  // Takes the text between the brackets and splits it at the commas, giving x1, y1, x2, y2 in that
  // order; `Number` ignores the blanks after the commas.
  const match = /^cubic-bezier\(([^)]+)\)$/.exec(easing);
  if (!match) throw new Error(`Not a cubic Bézier easing: ${easing}`);
  const values = match[1].split(',').map(Number);
  return [values[0], values[1], values[2], values[3]];
}

/** The progress of a cubic Bézier timing curve over its whole run, sampled along the curve. */
function progressSamples(easing: string, samples = 2000): number[] {
  // Only the y values matter here: y is the progress and x the time. The samples are therefore
  // evenly spaced along the curve, not in time, which is enough for finding extremes and their
  // order.
  const [, y1, , y2] = controlPoints(easing);
  return Array.from({ length: samples + 1 }, (_, i) => {
    const s = i / samples;
    // The Bézier formula with end points 0 and 1, whose first term drops out. For the exit easing
    // (y1 = 0.7, y2 = 1) at s = 0.5 it gives 0.2625 + 0.375 + 0.125 = 0.7625.
    return 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
  });
}

function scaleOf(transform: unknown): number {
  const match = /^scale3d\(([^,]+), ([^,]+), ([^)]+)\)$/.exec(String(transform));
  // Only the first factor is returned, so the other two must equal it or the result would
  // misrepresent the transform.
  if (!match || match[1] !== match[2] || match[2] !== match[3]) throw new Error(`Not a uniform scale: ${String(transform)}`);
  return Number(match[1]);
}

// `modalElement` attaches its modal to the body; emptying it keeps one test's elements out of the
// next.
afterEach(() => document.body.replaceChildren());

describe('CustomAnimation', () => {
  it.each([
    {
      name: 'scaleUpEnter',
      build: CustomAnimation.scaleUpEnter,
      easing: 'cubic-bezier(0.68, -0.55, 0.265, 1.55)',
      backdrop: [0.01, 0.4],
      wrapper: [
        { offset: 0, transform: 'scale3d(0.7, 0.7, 0.7)', opacity: 0.01 },
        { offset: 1, transform: 'scale3d(1, 1, 1)', opacity: 1 },
      ],
    },
    {
      name: 'scaleUpLeave',
      build: CustomAnimation.scaleUpLeave,
      easing: 'cubic-bezier(0.1, 0.7, 0.1, 1)',
      backdrop: [0.4, 0],
      wrapper: [
        { offset: 0, transform: 'scale3d(1, 1, 1)', opacity: 1 },
        { offset: 1, transform: 'scale3d(0.6, 0.6, 0.6)', opacity: 0 },
      ],
    },
  ])('$name: 200 ms on the modal, backdrop and panel as children under its easing', ({ build, easing, backdrop, wrapper }) => {
    const parts = modalElement();
    const animation = build(parts.modal);

    expect(animation.elements).toEqual([parts.modal]);
    expect(animation.getDuration()).toBe(200);
    expect(animation.getEasing()).toBe(easing);
    expect(animation.childAnimations).toHaveLength(2);
    expect(childOn(animation, parts.backdrop).getKeyframes()).toEqual([
      { offset: 0, opacity: backdrop[0] },
      { offset: 1, opacity: backdrop[1] },
    ]);
    const panel = childOn(animation, parts.wrapper);
    expect(panel.getKeyframes()).toEqual(wrapper);
    // The children take the easing and the duration of the root.
    expect(panel.getDuration()).toBe(200);
    expect(panel.getEasing()).toBe(easing);
  });

  it.each([
    { name: 'scaleUpEnter', build: CustomAnimation.scaleUpEnter, marked: true, transform: 'scale3d(0.7, 0.7, 0.7)', opacity: '0.01' },
    { name: 'scaleUpLeave', build: CustomAnimation.scaleUpLeave, marked: false, transform: 'scale3d(1, 1, 1)', opacity: '1' },
  ])('$name: sets the panel and the modal mark before it starts', ({ build, marked, transform, opacity }) => {
    const parts = modalElement();
    const animation = build(parts.modal);

    // Starting a progress-controlled run applies the before-class and before-styles without
    // waiting for playback. The panel must already hold its first keyframe here, or it could show
    // in another state. Only the entrance adds the class, hence `marked: false` for the exit.
    animation.progressStart(true);

    expect(parts.modal.classList.contains('show-modal')).toBe(marked);
    expect(parts.wrapper.style.transform).toBe(transform);
    expect(parts.wrapper.style.opacity).toBe(opacity);
    animation.destroy();
  });

  it('finds the parts of a modal that has no shadow root', () => {
    const modal = document.createElement('ion-modal');
    const wrapper = document.createElement('div');
    wrapper.className = 'modal-wrapper';
    modal.append(document.createElement('ion-backdrop'), wrapper);

    expect(childOn(CustomAnimation.scaleUpEnter(modal), wrapper).getKeyframes()).toHaveLength(2);
  });

  // With both lookups null, each child is given an empty element list, so building the animation
  // must still succeed.
  it('gives a modal without parts an animation that has nothing to move', () => {
    const modal = document.createElement('ion-modal');
    const animation = CustomAnimation.scaleUpLeave(modal);

    expect(animation.childAnimations.every((child) => child.elements.length === 0)).toBe(true);
  });

  it('the entrance dips below and swings past its end scale before it settles at 1', () => {
    const animation = CustomAnimation.scaleUpEnter(modalElement().modal);
    // Relies on the order in which the animation adds its children: backdrop first, panel second.
    const panel = animation.childAnimations[1];
    const [start, end] = panel.getKeyframes().map((frame) => scaleOf(frame['transform']));
    const progress = progressSamples(animation.getEasing());
    // Maps progress onto the scale, from 0.7 to 1: the lowest progress of -0.093 gives 0.7 + 0.3 ×
    // -0.093 ≈ 0.672, the highest of 1.093 gives about 1.028.
    const scales = progress.map((p) => start + (end - start) * p);

    expect(Math.min(...progress)).toBeCloseTo(-0.093, 3);
    expect(Math.max(...progress)).toBeCloseTo(1.093, 3);
    expect(Math.min(...scales)).toBeCloseTo(0.672, 3);
    expect(Math.max(...scales)).toBeCloseTo(1.028, 3);
    // At the last sample s is 1, so only `s ** 3` remains and the progress is exactly 1.
    expect(scales.at(-1)).toBe(1);
    // The dip comes before the swing.
    expect(scales.indexOf(Math.min(...scales))).toBeLessThan(scales.indexOf(Math.max(...scales)));
  });

  it('the exit never leaves the range between its start and end', () => {
    const animation = CustomAnimation.scaleUpLeave(modalElement().modal);
    const progress = progressSamples(animation.getEasing());

    expect(Math.min(...progress)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...progress)).toBeLessThanOrEqual(1);
  });
});
