import { Injectable, NgZone, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DevicePosition } from '../device-position';
import { MapView, NativeMap } from './native-map';
import { DeferredMapView } from './native-map-deferred';
import { loadMapStyles } from './native-map-styles';

/**
 * Browser implementation on Leaflet, with supercluster grouping the markers of a cluster. Both, and
 * the map's style sheet, are loaded with the first map, so that screens without a map do not wait
 * for them. It needs no tile server: the tile address and the background beneath the tiles are
 * settings of the build.
 */
@Injectable()
export class BrowserNativeMap extends NativeMap {
  private readonly zone = inject(NgZone);
  private readonly devicePosition = inject(DevicePosition);
  private implementation?: Promise<typeof import('./native-map-view.leaflet')>;

  override create(element: HTMLElement): MapView {
    this.implementation ??= Promise.all([import('./native-map-view.leaflet'), loadMapStyles()]).then(([code]) => code);
    // A failed load is tried again by the next map.
    this.implementation.catch(() => (this.implementation = undefined));
    return new DeferredMapView(
      this.implementation.then(
        ({ LeafletMapView }) =>
          new LeafletMapView(element, {
            zone: this.zone,
            devicePosition: this.devicePosition,
            settings: { tileUrl: environment.mapTileUrl, background: environment.mapBackground },
          }),
      ),
    );
  }
}
