/*
 * Takes one map through its whole life with the loading code in place: creation through the
 * injector, readiness after the style sheet's load event, then removal.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FakeDevicePosition } from '../../../testing/fake-device-position';
import { DevicePosition } from '../device-position';
import { BrowserNativeMap } from './native-map.leaflet';
import { MAP_STYLES_HREF } from './native-map-styles';

describe('BrowserNativeMap', () => {
  it('creates a Leaflet map in the element, on the background of the build, that reports ready', async () => {
    TestBed.configureTestingModule({
      providers: [BrowserNativeMap, { provide: DevicePosition, useClass: FakeDevicePosition }],
    });
    const element = document.createElement('div');
    document.body.append(element);

    // Returns at once with a deferred view, while the call has already begun loading the code and
    // style sheet, so the link can be found straight after.
    const view = TestBed.inject(BrowserNativeMap).create(element);
    // The page applies the map's style sheet; the map is drawn after it.
    document.head.querySelector(`link[href="${MAP_STYLES_HREF}"]`)!.dispatchEvent(new Event('load'));
    await view.onReady();

    const map = element.querySelector<HTMLElement>('.native-map.leaflet-container');
    expect(map).not.toBeNull();
    // The setting goes through a style as well, because a colour can read back rewritten, such as
    // #ffffff as rgb(255, 255, 255).
    const expected = document.createElement('div');
    expected.style.background = environment.mapBackground;
    expect(map!.style.background).toBe(expected.style.background);
    await view.remove();
    expect(element.children.length).toBe(0);
    element.remove();
  });
});
