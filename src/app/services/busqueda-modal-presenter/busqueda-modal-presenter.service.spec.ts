import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';

import { CustomAnimation } from '../../objects/animations/animations';
import { BusquedaModalPresenterService } from './busqueda-modal-presenter.service';

type KitWindow = Window & { Ionic?: { config?: { set?: (key: string, value: unknown) => void } } };

/** The kit's own configuration store, read through the kit's Angular service. */
function kitConfig(): Config {
  return TestBed.inject(Config);
}

describe('BusquedaModalPresenterService', () => {
  beforeEach(() => {
    delete (window as KitWindow).Ionic;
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
});
