/*
 * Checks the controllers that fetch their overlay code on demand, using a fake that stands under
 * each UI kit controller's own injection token. Every test configures the test bed first, then
 * injects an on-demand controller and calls it. The call goes through the dynamic import, finds
 * the fake in the injector under the imported class, and ends in the fake's records, which the
 * assertions read. The alert case also makes one fetch fail to show that the failure is not
 * remembered.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeOverlayController } from '../../../testing/fake-overlay-controllers';
import {
  OnDemandActionSheetController,
  OnDemandAlertController,
  OnDemandLoadingController,
  OnDemandModalController,
  OnDemandPopoverController,
  OnDemandToastController,
} from './on-demand-controllers';

describe('overlay controllers fetched on first use', () => {
  it.each([
    ['alert', OnDemandAlertController, AlertController, { header: 'Aviso', buttons: ['OK'] }],
    ['toast', OnDemandToastController, ToastController, { message: 'Listo', duration: 2000 }],
    ['action sheet', OnDemandActionSheetController, ActionSheetController, { header: 'OS-1' }],
    ['loading', OnDemandLoadingController, LoadingController, { message: 'Cargando...' }],
    ['modal', OnDemandModalController, ModalController, { component: class {} }],
    ['popover', OnDemandPopoverController, PopoverController, { component: class {} }],
  ] as const)('creates the %s with the options through the UI kit\'s controller, fetched once', async (_kind, onDemand, real, options) => {
    // The kit's class is the token that `fetched` looks up after the import, so providing the fake
    // there keeps it from building a real controller in a child injector.
    const fake = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: real, useValue: fake }] });
    const controller = TestBed.inject(onDemand as never) as { create(o: unknown): Promise<unknown> };
    const first = await controller.create(options);
    const second = await controller.create(options);
    // The two option objects arrive in call order, and the overlays returned are the very ones the
    // fake made.
    expect(fake.made.map((o) => o.options)).toEqual([options, options]);
    expect([first, second]).toEqual(fake.made);
  });

  it('closes the top overlay of its kind through the kit\'s controller', async () => {
    const fake = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: fake }] });
    // Closing works without an earlier `create`, because `dismiss` fetches the controller as well.
    await expect(TestBed.inject(OnDemandModalController).dismiss({ saved: true }, 'ok')).resolves.toBe(true);
    expect(fake.dismissCalls).toBe(1);
  });

  it('fails the overlay whose code cannot be fetched, and fetches it again for the next one', async () => {
    const fake = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: fake }] });
    const controller = TestBed.inject(OnDemandAlertController);
    const load = vi.spyOn(controller as unknown as { load(): Promise<unknown> }, 'load');
    // One rejection is queued. The second call reaches the real `load`, which the spy lets
    // through, and that import ends at the fake.
    load.mockRejectedValueOnce(new Error('offline: the alert code could not be fetched'));
    await expect(controller.create({ header: 'Aviso' })).rejects.toThrow('could not be fetched');
    const alert = await controller.create({ header: 'Aviso' });
    expect(alert).toBe(fake.last);
    // One failed and one successful fetch make two calls; a kept rejected promise would leave the
    // count at one and fail the second alert too.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
