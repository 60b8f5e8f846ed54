/*
 * Checks a map view that is given its real map as a promise: requests made before the map arrives
 * must reach it afterwards, and must fail if it never comes. A fake map records the operations
 * that reach it.
 */
import { FakeNativeMap } from '../../../testing/fake-native-map';
import { DeferredMapView } from './native-map-deferred';

describe('DeferredMapView', () => {
  const element = document.createElement('div');

  it('hands the requests made while loading to the loaded map, in the order made', async () => {
    const natives = new FakeNativeMap();
    let load!: () => void;
    // The executor runs at once, so `load` is set by the time the view exists, while `create` runs
    // only when `load` is called.
    const deferred = new DeferredMapView(new Promise((resolve) => (load = () => resolve(natives.create(element)))));

    deferred.setClickable(false);
    const moved = deferred.moveCamera({ target: { lat: 1, lng: 2 }, zoom: 15 });
    const infoWindow = deferred.createHtmlInfoWindow();
    infoWindow.setContent('Centro', { width: 250, height: 100 });
    deferred.setVisible(true);
    expect(natives.requests).toEqual([]);

    load();
    await moved;
    await infoWindow.destroy();

    // The window's `setContent` was called before `setVisible` yet is recorded after it: order
    // holds among the map's own requests and among the window's.
    expect(natives.ops()).toEqual([
      'create',
      'setClickable',
      'moveCamera',
      'createHtmlInfoWindow',
      'setVisible',
      'infoWindow.setContent',
      'infoWindow.destroy',
    ]);
  });

  it('fails the requests that answer, and never reports ready, when the map cannot be loaded', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const deferred = new DeferredMapView(Promise.reject(new Error('chunk not loaded')));
    let ready = false;
    // Not awaited, because this promise must never resolve; the awaited rejections below give it
    // time to do so wrongly.
    void deferred.onReady().then(() => (ready = true));

    deferred.setClickable(false);
    deferred.createHtmlInfoWindow().open({} as never);
    await expect(deferred.addMarker({ position: { lat: 1, lng: 2 } })).rejects.toThrow('chunk not loaded');
    await expect(deferred.remove()).rejects.toThrow('chunk not loaded');

    expect(ready).toBe(false);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
