import { Injectable } from '@angular/core';

import { Position } from '../../objects/position/position';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';

/** Turns a position into an address text and an address text into a position. */
@Injectable({ providedIn: 'root' })
export class LocationAddressService {
  constructor(private readonly api: ApiComunicationService) {}

  /**
   * The address at `position`, or null when the geocoder names none. A missing position, or one
   * without a latitude or a longitude, gives null without a request. A failed request fails.
   */
  async getAddressFromLatLng(position: Position | null | undefined): Promise<string | null> {
    if (position?.lat == null || position.lng == null) return null;
    return this.api.getAddressFromLatLng(position.lat, position.lng);
  }

  /** The position of `address`, or null when the geocoder finds none. A failed request fails. */
  async getLatLngFromAddress(address: string): Promise<Position | null> {
    return this.api.getLatLngFromAddress(this.encodeAddressForGoogleApi(address));
  }

  /** Every blank becomes "+"; every other character stays as it is, and nothing is trimmed. */
  encodeAddressForGoogleApi(address: string): string {
    if (typeof address !== 'string') throw new TypeError(`not an address text: ${String(address)}`);
    return address.replaceAll(' ', '+');
  }
}
