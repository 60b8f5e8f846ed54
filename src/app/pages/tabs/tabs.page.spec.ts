/*
 * Runs the tab routes through a real router: the module is mounted under `tabs`, the harness
 * navigates by URL, and the tests read the rendered DOM below the routed component.
 */
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideUiKit } from '../../start-up/provide-ui-kit';

import { provideFakeNatives } from '../../../testing/fake-providers';
import { TabsPageModule } from './tabs.module';

describe('TabsPage routes', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `TabsPageModule` carries its own route table, so it can serve directly as the result of
    // `loadChildren`; its empty path then matches at `tabs` and its children at `tabs/tab1` and
    // `tabs/tab2`.
    TestBed.configureTestingModule({
      providers: [
        provideFakeNatives(),
        provideRouter([{ path: 'tabs', loadChildren: () => TabsPageModule }]),
        provideUiKit(),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => vi.restoreAllMocks());

  // Looks up the routed element afresh on each call, so it follows navigation; null means either
  // no routed element or no match.
  const shown = (selector: string) => harness.routeNativeElement?.querySelector(selector) ?? null;

  it('shows the tab bar with the map and the results tabs', async () => {
    await harness.navigateByUrl('/tabs/tab1');
    const buttons = [...harness.routeNativeElement!.querySelectorAll('ion-tab-button')];
    expect(shown('ion-tab-bar')?.getAttribute('color')).toBe('grey');
    expect(buttons.map((b) => [b.getAttribute('tab'), b.querySelector('ion-icon')?.getAttribute('name'), b.textContent?.trim()])).toEqual([
      ['tab1', 'navigate', 'Map'],
      ['tab2', 'list', 'Resultados'],
    ]);
  });

  it('switches between the map and the results list, keeping both screens', async () => {
    await harness.navigateByUrl('/tabs/tab1');
    expect(shown('app-tabs app-map')).not.toBeNull();
    const map = shown('app-map');
    await harness.navigateByUrl('/tabs/tab2');
    expect(shown('app-tabs app-list')).not.toBeNull();
    await harness.navigateByUrl('/tabs/tab1');
    // `toBe` compares identity: the same element must come back, not a newly built map.
    expect(shown('app-map')).toBe(map);
    expect(TestBed.inject(Router).url).toBe('/tabs/tab1');
  });

  // The tab paths exist only below `tabs`, and there only as `tab1` and `tab2`.
  it.each(['/tab1', '/tab2', '/list', '/tabs/list'])('matches no route at %s', async (url) => {
    await expect(TestBed.inject(Router).navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
  });
});
