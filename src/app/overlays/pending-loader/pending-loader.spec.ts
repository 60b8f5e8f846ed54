/*
 * Exercises a loading overlay that may be closed at any moment of its life. The first group drives
 * it with the shared fake controller, whose hold switches stop creation or presentation midway.
 * The second uses a small stepped controller that records the order of calls, and runs the same
 * close at three points. Both tell the two ways out apart: an overlay that was presented is
 * dismissed, one that never was is removed from the page.
 */
import { LoadingController } from '@ionic/angular/loading-controller';

import { FakeOverlay, FakeOverlayController } from '../../../testing/fake-overlay-controllers';
import { PendingLoader } from './pending-loader';

describe('PendingLoader', () => {
  let controller: FakeOverlayController;
  const open = () => new PendingLoader(controller as unknown as LoadingController, 'Cargando...');
  // Five microtask turns carry the loader through its pending awaits up to whatever the fake is
  // holding back.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => (controller = new FakeOverlayController()));

  it('shows the message, and closes the overlay once it has shown', async () => {
    const loader = open();
    await loader.shown;
    expect(controller.made.map((overlay) => [overlay.text, overlay.presented, overlay.dismissed])).toEqual([['Cargando...', true, false]]);
    loader.close();
    // The second call returns at the `closed` flag, so closing twice is harmless.
    loader.close();
    expect(controller.last!.dismissed).toBe(true);
    expect(controller.last!.removed).toBe(false);
  });

  it('never shows an overlay closed before it was created, and takes its element out of the page', async () => {
    // Must be set before `open`, because the constructor asks for the overlay at once.
    controller.holdCreate = true;
    const loader = open();
    loader.close();
    controller.finishCreating();
    await loader.shown;
    expect(controller.made.map((overlay) => overlay.presented)).toEqual([false]);
    expect(controller.made.map((overlay) => overlay.removed)).toEqual([true]);
  });

  it('removes an overlay closed while it was being shown, as soon as it shows', async () => {
    controller.holdPresent = true;
    const loader = open();
    // Lets `show` get as far as the held `present`. A close before that point would take the path
    // of an overlay never shown instead.
    await settle();
    loader.close();
    await settle();
    // A close during presentation just sets the flag; `show` does the dismissing after `present`
    // completes.
    expect([controller.last!.presented, controller.last!.dismissed]).toEqual([false, false]);
    controller.last!.finishPresenting();
    await loader.shown;
    await settle();
    expect([controller.last!.presented, controller.last!.dismissed]).toEqual([true, true]);
  });

  it('takes out of the page an overlay that failed to show', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing = new FakeOverlay({ message: 'Cargando...' });
    vi.spyOn(failing, 'present').mockRejectedValue(new Error('no animation'));
    vi.spyOn(controller, 'create').mockResolvedValue(failing);
    // `shown` completes even though `present` rejects, since the loader catches the error and logs
    // it.
    await open().shown;
    expect([failing.presented, failing.removed]).toEqual([false, true]);
  });
});

/** A loading controller whose creation and presentation wait for the test. */
function steppedController() {
  // Calls are noted in order, so one array shows both which steps ran and which did not; `remove`
  // is kept apart in `state`.
  const events: string[] = [];
  let created!: () => void;
  let presented!: () => void;
  const state = { removed: false };
  const overlay = {
    present: () => {
      events.push('present');
      return new Promise<void>((resolve) => (presented = resolve));
    },
    dismiss: () => {
      events.push('dismiss');
      return Promise.resolve(true);
    },
    remove: () => void (state.removed = true),
  };
  const fake = {
    create: ({ message }: { message: string }) => {
      events.push(`create ${message}`);
      return new Promise((resolve) => (created = () => resolve(overlay)));
    },
  } as unknown as LoadingController;
  // The resolvers are wrapped in functions because they are assigned later, when the loader calls
  // `create` and `present`. Stepping before that call would fail.
  return { fake, events, state, create: () => created(), present: () => presented() };
}

/**
 * A timer task runs after the queued microtasks, so the loader has gone as far as it can when this
 * completes.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PendingLoader closed at each step', () => {
  it.each([
    { case: 'before the overlay exists: it is never shown', closeAfter: 'nothing', expected: ['create Posicionando resultados'], removed: true },
    { case: 'while it appears: it goes once it has appeared', closeAfter: 'create', expected: ['create Posicionando resultados', 'present', 'dismiss'], removed: false },
    { case: 'once it shows: it goes at once', closeAfter: 'present', expected: ['create Posicionando resultados', 'present', 'dismiss'], removed: false },
  ])('closed $case', async ({ closeAfter, expected, removed }) => {
    const loading = steppedController();
    const overlay = new PendingLoader(loading.fake, 'Posicionando resultados');
    if (closeAfter !== 'nothing') {
      loading.create();
      await nextTask();
    }
    if (closeAfter === 'present') {
      loading.present();
      await nextTask();
    }

    overlay.close();
    overlay.close();
    // In this case the overlay comes into being after the close, so `create` is the sole event and
    // the element is removed.
    if (closeAfter === 'nothing') loading.create();
    await nextTask();
    if (closeAfter === 'create') loading.present();
    await nextTask();

    // Two closes still give at most one `dismiss` in the list.
    expect(loading.events).toEqual(expected);
    expect(loading.state.removed).toBe(removed);
  });
});
