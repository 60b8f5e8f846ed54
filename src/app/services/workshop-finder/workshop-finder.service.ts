import { Injectable } from '@angular/core';

import { Position } from '../../objects/position/position';
import { ProcessId } from '../../objects/process/process';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';

/** The process id of a search over every process. */
export const ALL_PROCESSES_ID = '1';

/**
 * The finder's reference position, from which the distance of every search result is measured,
 * and the last search text; runs the service-centre search.
 */
@Injectable({ providedIn: 'root' })
export class WorkshopFinderService {
  private lat: number | null = null;
  private lng: number | null = null;
  private ultBusqueda = '';

  constructor(private readonly api: ApiComunicationService) {}

  /** Takes the position's members as the reference position; null members leave none. */
  setLocation(position: Position | null | undefined): void {
    this.lat = position?.lat ?? null;
    this.lng = position?.lng ?? null;
  }

  /** As `setLocation`, except that a missing position leaves the reference position as it was. */
  changeLocation(position: Position | null | undefined): void {
    if (position == null) return;
    this.setLocation(position);
  }

  getUltBusqueda(): string {
    return this.ultBusqueda;
  }

  setUltBusqueda(text: string): void {
    this.ultBusqueda = text;
  }

  /**
   * The centres matching `query` (all of them for the empty text) within process `processId`
   * ("1" for every process), in the backend's order, with their distances from the reference
   * position as it is now. Completes with null when the search fails in any way; never fails.
   */
  async getWorkshops(query = '', processId: ProcessId = ALL_PROCESSES_ID): Promise<WorkShop[] | null> {
    this.ultBusqueda = query;
    try {
      return await this.api.getWorkShops(query, this.lat, this.lng, processId);
    } catch (err) {
      console.warn('WorkshopFinderService -> getWorkshops -> the search failed', err);
      return null;
    }
  }
}
