import L from 'leaflet';

import { HtmlInfoWindow, InfoWindowSize, MapMarker } from './native-map';
import { DEFAULT_PIN_HEIGHT_PX, LeafletMapMarker } from './native-map-marker.leaflet';

/** Height of the pointer under the window. */
const TIP_HEIGHT_PX = 8;

/** Leaflet internals used to follow the zoom animation, as Leaflet's own popups do. */
interface ZoomAnimatedMap extends L.Map {
  _zoomAnimated: boolean;
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}

/**
 * An info window of a Leaflet map: a frame whose bottom centre sits on the marker's position, with
 * the window at its top and its pointer beneath.
 */
export class LeafletHtmlInfoWindow implements HtmlInfoWindow {
  private readonly frame: HTMLDivElement;
  private readonly window: HTMLDivElement;
  private readonly layer: InfoWindowLayer;
  private destroyed = false;

  constructor(private readonly map: L.Map) {
    this.frame = document.createElement('div');
    this.frame.className = 'native-map-info-frame';
    this.window = document.createElement('div');
    this.window.className = 'native-map-info-window';
    const tip = document.createElement('div');
    tip.className = 'native-map-info-tip';
    tip.style.borderTopWidth = `${TIP_HEIGHT_PX}px`;
    this.frame.append(this.window, tip);
    // Presses inside the window are the window's own: they neither drag nor tap the map.
    L.DomEvent.disableClickPropagation(this.window);
    L.DomEvent.disableScrollPropagation(this.window);
    this.layer = new InfoWindowLayer(this.frame);
  }

  setContent(content: HTMLElement | string, size: InfoWindowSize): void {
    if (typeof content === 'string') {
      this.window.textContent = content;
    } else {
      this.window.replaceChildren(content);
    }
    const frameHeight = size.frameHeight ?? size.height + TIP_HEIGHT_PX + DEFAULT_PIN_HEIGHT_PX;
    Object.assign(this.window.style, { width: `${size.width}px`, height: `${size.height}px` });
    Object.assign(this.frame.style, {
      width: `${size.width}px`,
      height: `${frameHeight}px`,
      marginLeft: `${-size.width / 2}px`,
      marginTop: `${-frameHeight}px`,
    });
  }

  open(marker: MapMarker): void {
    if (!(marker instanceof LeafletMapMarker) || marker.map !== this.map) {
      throw new Error('An info window opens only on a marker of its own map');
    }
    if (this.destroyed || marker.detached) return;
    this.layer.anchor = marker.latLng;
    if (this.map.hasLayer(this.layer)) {
      this.layer.update();
    } else {
      this.map.addLayer(this.layer);
    }
  }

  close(): void {
    this.layer.remove();
  }

  destroy(): Promise<void> {
    this.destroyed = true;
    this.close();
    return Promise.resolve();
  }

  /** The window's own element, holding the content. */
  get element(): HTMLDivElement {
    return this.window;
  }
}

/** Places the frame on its anchor, through pans, zooms and zoom animations. */
class InfoWindowLayer extends L.Layer {
  anchor: L.LatLng = L.latLng(0, 0);

  constructor(private readonly frame: HTMLDivElement) {
    super();
    L.setOptions(this, { pane: 'popupPane' });
  }

  override onAdd(map: L.Map): this {
    const animated = (map as ZoomAnimatedMap)._zoomAnimated;
    this.frame.classList.toggle('leaflet-zoom-animated', animated);
    this.frame.classList.toggle('leaflet-zoom-hide', !animated);
    this.getPane()?.appendChild(this.frame);
    this.update();
    return this;
  }

  override onRemove(): this {
    this.frame.remove();
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoom: () => this.update(),
      viewreset: () => this.update(),
      zoomanim: (event) => this.animateZoom(event as L.ZoomAnimEvent),
      // A tap on the map itself closes the window, as on a phone's map.
      click: () => this.remove(),
    };
  }

  update(): void {
    if (this._map) L.DomUtil.setPosition(this.frame, this._map.latLngToLayerPoint(this.anchor));
  }

  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this._map as ZoomAnimatedMap;
    L.DomUtil.setPosition(this.frame, map._latLngToNewLayerPoint(this.anchor, event.zoom, event.center));
  }
}
