/*
 * Checks that the presenter creates the modal with exactly the rating screen, the rating and the
 * edit flag, waits until it is presented, and turns a creation failure into one logged error.
 */
import { TestBed } from '@angular/core/testing';

import { Rating } from '../../objects/rating/rating';
import { CalificationModalPage } from '../../pages/calification-modal/calification-modal.page';
import { fakeOverlayControllers, FakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { CalificationModalPresenterService } from './calification-modal-presenter.service';

describe('CalificationModalPresenterService', () => {
  let overlays: FakeOverlayControllers;
  const rating = new Rating('1|a', '', 0, true);

  beforeEach(() => {
    const fakes = fakeOverlayControllers();
    overlays = fakes.controllers;
    TestBed.configureTestingModule({ providers: fakes.providers });
  });

  it.each([true, false])('shows the rating screen with the very rating and canEdit %s, and completes once shown', async (canEdit) => {
    await TestBed.inject(CalificationModalPresenterService).presentModal(rating, canEdit);
    const modal = overlays.modal.last!;
    expect(modal.options).toEqual({ component: CalificationModalPage, componentProps: { rating, canEdit } });
    // toEqual above compares by content and would accept a copy, so this line requires the same
    // Rating instance to reach the screen.
    expect((modal.options['componentProps'] as { rating: Rating }).rating).toBe(rating);
    expect(modal.presented).toBe(true);
  });

  it('never fails when the screen cannot be shown', async () => {
    vi.spyOn(overlays.modal, 'create').mockRejectedValue(new Error('no modal'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // presentModal catches the rejection itself, so its promise still resolves, and the single
    // console.error call is the one trace of the failure.
    await expect(TestBed.inject(CalificationModalPresenterService).presentModal(rating, false)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
