/*
 * Renders the popover with fake overlay controllers, clicks its entry and checks both effects of
 * the tap: one reorder request through the service and one dismissal.
 */
import { TestBed } from '@angular/core/testing';

import { fakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { PopOverServiceService } from '../../services/pop-over/pop-over.service';
import { PopOverOrdenServicioPageComponent } from './pop-over-orden-servicio-page.component';

describe('PopOverOrdenServicioPageComponent', () => {
  it('asks for reorder mode and closes itself from "Reordenar Órdenes"', () => {
    const { controllers, providers } = fakeOverlayControllers();
    // The fakes must be registered before the component is created, since its constructor injects
    // the popover controller.
    TestBed.configureTestingModule({ providers });
    const fixture = TestBed.createComponent(PopOverOrdenServicioPageComponent);
    fixture.detectChanges();
    const request = vi.fn();
    TestBed.inject(PopOverServiceService).getReordenarOrdenServicioObservable().follow(request);
    // Forgets any call made while subscribing, so that the count below covers the click alone.
    request.mockClear();

    const entry = fixture.nativeElement.querySelector('ion-item') as HTMLElement;
    expect(entry.textContent?.trim()).toBe('Reordenar Órdenes');
    entry.click();

    expect(request).toHaveBeenCalledTimes(1);
    expect(controllers.popover.dismissCalls).toBe(1);
  });
});
