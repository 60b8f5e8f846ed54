/*
 * Drives `LoadingOverlay` through a hand-stepped fake controller, closing it at three stages of
 * its start and comparing the whole ordered event log each time.
 */
import { LoadingController } from '@ionic/angular/loading-controller';

import { LoadingOverlay } from './loading-overlay';

/** A loading controller whose creation and presentation wait for the test. */
function controller() {
  const events: string[] = [];
  let created!: () => void;
  let presented!: () => void;
  const overlay = {
    present: () => {
      events.push('present');
      return new Promise<void>((resolve) => (presented = resolve));
    },
    dismiss: () => {
      events.push('dismiss');
      return Promise.resolve(true);
    },
  };
  const fake = {
    create: ({ message }: { message: string }) => {
      events.push(`create ${message}`);
      return new Promise((resolve) => (created = () => resolve(overlay)));
    },
  } as unknown as LoadingController;
  // The wrappers look up the resolvers when called, because `created` and `presented` stay
  // unassigned until the overlay code has called `create` and `present`.
  return { fake, events, create: () => created(), present: () => presented() };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the overlay's awaits have moved on
 * by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LoadingOverlay', () => {
  it.each([
    { case: 'before the overlay exists: it is never shown', closeAfter: 'nothing', expected: ['create Posicionando resultados'] },
    { case: 'while it appears: it goes once it has appeared', closeAfter: 'create', expected: ['create Posicionando resultados', 'present', 'dismiss'] },
    { case: 'once it shows: it goes at once', closeAfter: 'present', expected: ['create Posicionando resultados', 'present', 'dismiss'] },
  ])('closed $case', async ({ closeAfter, expected }) => {
    const loading = controller();
    const overlay = new LoadingOverlay(loading.fake, 'Posicionando resultados');
    if (closeAfter !== 'nothing') {
      loading.create();
      await settle();
    }
    if (closeAfter === 'present') {
      loading.present();
      await settle();
    }

    overlay.close();
    // The repeated call must add nothing: a second 'dismiss' in the log would fail the comparison.
    overlay.close();
    // Creation resolves only after the close here, so the log must end without 'present'.
    if (closeAfter === 'nothing') loading.create();
    await settle();
    // Presentation finishes after the close, which is what finally triggers 'dismiss'.
    if (closeAfter === 'create') loading.present();
    await settle();

    expect(loading.events).toEqual(expected);
  });
});
