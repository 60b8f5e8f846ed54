import { Injectable } from '@angular/core';

import { FalseLocationData } from '../../objects/false-location-data/false-location-data';
import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';
import { WorkshopSearchResult } from '../../objects/workshop-search-result/workshop-search-result';

/**
 * What the search screen announces: the address bar emptied, the name search emptied, the result
 * of a search and the typed place found by the geocoder. The last result and the last place are
 * kept for later registrations and never cleared.
 */
@Injectable({ providedIn: 'root' })
export class BusquedaModalObservablesService {
  private readonly addressCleared = new SignalChannel('always');
  private readonly searchCleared = new SignalChannel('always');
  /** Setting the very result that is stored already reaches nobody. */
  private readonly searchResults = new SignalChannel<WorkshopSearchResult | undefined>('ifSet', undefined, {
    skipsRepeats: true,
  });
  private readonly falseLocation = new SignalChannel<FalseLocationData | undefined>('ifSet');

  getBarraBusquedaDireccionBorrada(): SignalSource<void> {
    return this.addressCleared;
  }

  setBarraBusquedaDireccionBorrada(): void {
    this.addressCleared.set();
  }

  getBusquedaVacia(): SignalSource<void> {
    return this.searchCleared;
  }

  setBusquedaVacia(): void {
    this.searchCleared.set();
  }

  /** Delivers only values that were set, so a listener never receives `undefined`. */
  getWorkshopObservable(): SignalSource<WorkshopSearchResult> {
    return this.searchResults as SignalSource<WorkshopSearchResult>;
  }

  setWorkshopObservable(result: WorkshopSearchResult): void {
    this.searchResults.set(result);
  }

  /** Delivers only values that were set, so a listener never receives `undefined`. */
  getFalseLocation(): SignalSource<FalseLocationData> {
    return this.falseLocation as SignalSource<FalseLocationData>;
  }

  setFalseLocation(data: FalseLocationData): void {
    this.falseLocation.set(data);
  }
}
