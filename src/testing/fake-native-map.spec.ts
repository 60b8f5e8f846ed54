import { MapRemovedError } from '../app/native/native-map/native-map';
import { FakeNativeMap } from './fake-native-map';

describe('FakeNativeMap', () => {
  const element = document.createElement('div');
  const centre = { position: { lat: 4.6, lng: -74.1 }, properties: { workshopId: 7 } };

  it('records requests in order, as data, and gives a tapped cluster marker to the handlers', async () => {
    const natives = new FakeNativeMap();
    const view = natives.create(element);
    natives.positionAnswer = { lat: 1, lng: 2 };

    view.setClickable(false);
    await expect(view.getMyLocation()).resolves.toEqual({ lat: 1, lng: 2 });
    const cluster = await view.addMarkerCluster({ markers: [centre], icons: [], boundsDraw: false, maxZoomLevel: 18 });
    const tapped: unknown[] = [];
    cluster.onMarkerClick((marker) => tapped.push(marker.get('workshopId')));
    natives.lastView.shownClusters[0].tapMarker(0);

    expect(natives.ops()).toEqual(['create', 'setClickable', 'getMyLocation', 'addMarkerCluster', 'cluster.onMarkerClick']);
    expect(natives.requests[1]).toEqual({ view: 0, target: 'map', op: 'setClickable', args: [false] });
    expect(tapped).toEqual([7]);
  });

  it('holds position requests until answered or failed', async () => {
    const natives = new FakeNativeMap();
    const view = natives.create(element);
    const first = view.getMyLocation();
    natives.answerPosition({ lat: 3, lng: 4 });
    const second = view.getMyLocation();
    natives.failPosition();

    await expect(first).resolves.toEqual({ lat: 3, lng: 4 });
    await expect(second).rejects.toMatchObject({ reason: 'denied' });
  });

  it('fails the request named by failNext once, and every request of a removed map', async () => {
    const natives = new FakeNativeMap();
    const view = natives.create(element);
    const infoWindow = view.createHtmlInfoWindow();
    natives.failNext('infoWindow.destroy');
    natives.failNext('addMarkerCluster');

    await expect(infoWindow.destroy()).rejects.toThrow();
    await expect(infoWindow.destroy()).resolves.toBeUndefined();
    await expect(view.addMarkerCluster({ markers: [], icons: [], boundsDraw: false, maxZoomLevel: 18 })).rejects.toThrow();
    await view.remove();
    await expect(view.addMarker(centre)).rejects.toBeInstanceOf(MapRemovedError);
    await expect(view.moveCamera({ target: centre.position, zoom: 15 })).rejects.toBeInstanceOf(MapRemovedError);
  });
});
