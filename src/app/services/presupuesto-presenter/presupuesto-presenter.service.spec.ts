/*
 * Checks that presenting a budget opens its modal screen with that budget and that a failure to
 * open it never reaches the caller. Fake overlay controllers replace the real ones and keep the
 * last modal for inspection.
 */
import { TestBed } from '@angular/core/testing';

import { Presupuesto } from '../../objects/presupuesto/presupuesto';
import { PresupuestoModalPage } from '../../pages/presupuesto-modal/presupuesto-modal.page';
import { fakeOverlayControllers, FakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { PresupuestoPresenterService } from './presupuesto-presenter.service';

describe('PresupuestoPresenterService', () => {
  let overlays: FakeOverlayControllers;
  const budget = new Presupuesto('1|a', 'OS-1', 'd', 's', 100, false, '', 'c.png', 'Taller', '351', 't@x.com', 'Cotizado', '#111', '#222', '#333', []);

  beforeEach(() => {
    // Made afresh for each test, so a modal or a spied create from one test cannot leak into the
    // next.
    const fakes = fakeOverlayControllers();
    overlays = fakes.controllers;
    TestBed.configureTestingModule({ providers: fakes.providers });
  });

  it('shows the budget screen with the very budget and completes once it is shown', async () => {
    await TestBed.inject(PresupuestoPresenterService).presentModalPresupuesto(budget);
    expect(overlays.modal.last!.options).toEqual({ component: PresupuestoModalPage, componentProps: { presupuesto: budget } });
    // toEqual above would also accept an equal copy; toBe requires the same object.
    expect((overlays.modal.last!.options['componentProps'] as { presupuesto: Presupuesto }).presupuesto).toBe(budget);
    expect(overlays.modal.last!.presented).toBe(true);
  });

  it('never fails when the screen cannot be shown', async () => {
    // Fails at the creation step, before there is a modal to present.
    vi.spyOn(overlays.modal, 'create').mockRejectedValue(new Error('no modal'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise must still resolve, so the error log checked next is the only trace of the
    // failure.
    await expect(TestBed.inject(PresupuestoPresenterService).presentModalPresupuesto(budget)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
