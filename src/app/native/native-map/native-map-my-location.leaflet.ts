import L from 'leaflet';

import { DeviceCoordinates, DevicePosition, DevicePositionWatch } from '../device-position';
import { MapZone } from './native-map-zone';

const DOT_SIZE_PX = 18;

/** The device position drawn on a Leaflet map as a blue dot, following the device while enabled. */
export class MyLocationDot {
  private watch?: DevicePositionWatch;
  private dot?: L.Marker;

  constructor(
    private readonly map: L.Map,
    private readonly devicePosition: DevicePosition,
    private readonly zone: MapZone,
  ) {}

  setEnabled(enabled: boolean): void {
    if (enabled && !this.watch) {
      this.watch = this.devicePosition.watchPosition((position) =>
        this.zone.runOutsideAngular(() => this.show(position)),
      );
    } else if (!enabled && this.watch) {
      this.watch.clear();
      this.watch = undefined;
      this.dot?.remove();
      this.dot = undefined;
    }
  }

  /** Moves the dot to a newly learnt position; nothing while disabled. */
  show(position: DeviceCoordinates): void {
    if (!this.watch) return;
    const at = L.latLng(position.lat, position.lng);
    if (this.dot) {
      this.dot.setLatLng(at);
      return;
    }
    this.dot = L.marker(at, {
      icon: L.divIcon({ className: 'native-map-my-location', iconSize: [DOT_SIZE_PX, DOT_SIZE_PX] }),
      interactive: false,
      keyboard: false,
      zIndexOffset: -1000,
    }).addTo(this.map);
  }

  dispose(): void {
    this.setEnabled(false);
  }
}
