import { Injectable } from '@angular/core';

/**
 * Holds this device's push registration id for the run of the app: null until the push client's
 * first registration event, then the id of the latest one. It is never written to the device.
 */
@Injectable({ providedIn: 'root' })
export class NotificationInformationParserService {
  private idRegistration: string | null = null;

  getIdRegistration(): string | null {
    return this.idRegistration;
  }

  setIdRegistration(idRegistration: string): void {
    this.idRegistration = idRegistration;
  }
}
