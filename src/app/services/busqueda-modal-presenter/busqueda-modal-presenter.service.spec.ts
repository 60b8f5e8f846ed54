import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';

import { CustomAnimation } from '../../objects/animations/animations';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { BusquedaModalPage } from '../../pages/busqueda-modal/busqueda-modal.page';
import { fakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { BusquedaModalPresenterService } from './busqueda-modal-presenter.service';

type KitWindow = Window & { Ionic?: { config?: { set?: (key: string, value: unknown) => void } } };

/** The kit's own configuration store, read through the kit's Angular service. */
function kitConfig(): Config {
  return TestBed.inject(Config);
}

describe('BusquedaModalPresenterService', () => {
  let overlays: ReturnType<typeof fakeOverlayControllers>;

  beforeEach(() => {
    delete (window as KitWindow).Ionic;
    overlays = fakeOverlayControllers();
    TestBed.configureTestingModule({ providers: overlays.providers });
  });

  it('registers the exit and then the entrance under their names in the started kit', () => {
    initialize();
    const set = vi.spyOn((window as KitWindow).Ionic!.config as { set: (key: string, value: unknown) => void }, 'set');

    TestBed.inject(BusquedaModalPresenterService);

    expect(set.mock.calls).toEqual([
      ['modal-scale-up-leave', CustomAnimation.scaleUpLeave],
      ['modal-scale-up-enter', CustomAnimation.scaleUpEnter],
    ]);
    const config = kitConfig() as unknown as { get(key: string): unknown };
    expect(config.get('modal-scale-up-enter')).toBe(CustomAnimation.scaleUpEnter);
    expect(config.get('modal-scale-up-leave')).toBe(CustomAnimation.scaleUpLeave);
  });

  it('leaves the kit default transitions of every modal as they are', () => {
    initialize();
    TestBed.inject(BusquedaModalPresenterService);

    expect(kitConfig().get('modalEnter')).toBeUndefined();
    expect(kitConfig().get('modalLeave')).toBeUndefined();
  });

  it('keeps the registration for the kit when it starts later, with the kit settings given at its start', () => {
    TestBed.inject(BusquedaModalPresenterService);
    initialize({ animated: false });

    const config = kitConfig() as unknown as { get(key: string): unknown };
    expect(config.get('modal-scale-up-enter')).toBe(CustomAnimation.scaleUpEnter);
    expect(config.get('modal-scale-up-leave')).toBe(CustomAnimation.scaleUpLeave);
    expect(kitConfig().getBoolean('animated', true)).toBe(false);
  });

  it('opens the search screen as a modal without a backdrop, with the brands, the address and the position', async () => {
    const { controllers } = overlays;
    const brands = [new ObjectGeneratorService().processGenerator('7', 'samsung', '', undefined, undefined, undefined, undefined, undefined)];
    const position = { lat: -34.6, lng: -58.38 };

    await TestBed.inject(BusquedaModalPresenterService).presentModal(brands, 'Av. Corrientes 1234', position);

    expect(controllers.modal.made).toHaveLength(1);
    const [modal] = controllers.modal.made;
    expect(modal.options).toEqual({
      component: BusquedaModalPage,
      componentProps: { brands, address: 'Av. Corrientes 1234', positionCoords: position },
      showBackdrop: false,
    });
    // The screen works on the very brand records, so that a chip selection outlives it.
    expect((modal.options['componentProps'] as { brands: unknown }).brands).toBe(brands);
    expect(modal.presented).toBe(true);
  });
});
