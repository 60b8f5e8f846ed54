import { TestBed } from '@angular/core/testing';

import { NotificationInformationParserService } from './notification-information.service';

describe('NotificationInformationParserService', () => {
  it('holds no registration id before the first registration event', () => {
    expect(TestBed.inject(NotificationInformationParserService).getIdRegistration()).toBeNull();
  });

  it('gives the id of the latest registration event', () => {
    const holder = TestBed.inject(NotificationInformationParserService);
    holder.setIdRegistration('first-id');
    holder.setIdRegistration('second-id');
    expect(holder.getIdRegistration()).toBe('second-id');
  });
});
