/*
 * Drives PendingLoader with a fake overlay controller that can hold back creation or presentation,
 * so a close can land at chosen moments of the overlay's life. A test waits on the loader's shown
 * promise or lets microtasks run, then reads the presented and dismissed flags.
 */
import { LoadingController } from '@ionic/angular/loading-controller';

import { FakeOverlayController } from '../../../testing/fake-overlay-controllers';
import { PendingLoader } from './pending-loader';

describe('PendingLoader', () => {
  let controller: FakeOverlayController;
  const open = () => new PendingLoader(controller as unknown as LoadingController, 'Cargando...');
  const settle = async () => {
    // Five microtask turns let chained awaits advance without a timer; presentation stays pending
    // while it is held.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => (controller = new FakeOverlayController()));

  it('shows the message, and closes the overlay once it has shown', async () => {
    const loader = open();
    await loader.shown;
    expect(controller.made.map((overlay) => [overlay.text, overlay.presented, overlay.dismissed])).toEqual([['Cargando...', true, false]]);
    loader.close();
    // A repeated close must be harmless.
    loader.close();
    expect(controller.last!.dismissed).toBe(true);
  });

  it('never shows an overlay closed before it was created', async () => {
    controller.holdCreate = true;
    const loader = open();
    loader.close();
    controller.finishCreating();
    await loader.shown;
    expect(controller.made.map((overlay) => overlay.presented)).toEqual([false]);
  });

  it('removes an overlay closed while it was being shown, as soon as it shows', async () => {
    controller.holdPresent = true;
    const loader = open();
    await settle();
    loader.close();
    await settle();
    // Closing mid-presentation must not dismiss yet; the dismissal has to follow the end of
    // presentation.
    expect([controller.last!.presented, controller.last!.dismissed]).toEqual([false, false]);
    controller.last!.finishPresenting();
    await loader.shown;
    await settle();
    expect([controller.last!.presented, controller.last!.dismissed]).toEqual([true, true]);
  });
});
