import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { workshops } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import {
  SLOW,
  addressBar,
  backOnMap,
  clusterCountOffsets,
  detail,
  drawnOnMap,
  imagesLoaded,
  mapTab,
  nameInput,
  nearestPin,
  openSearchScreen,
  recordSearches,
  resultRows,
  searchBarField,
  searchByName,
  searchScreen,
  showTab,
  wheelZoom,
} from './support/finder';
import { RunningSimulator, startSimulator } from './support/simulator';

/** The device stands in the centre of Buenos Aires, where half of the seeded centres lie. */
const BUENOS_AIRES = { latitude: -34.6037, longitude: -58.3816 };
const TYPED_ADDRESS = 'av. santa fe 3253';

describe('workshop finder', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let searches: Array<Record<string, unknown>>;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { permissions: ['geolocation'], geolocation: BUENOS_AIRES });
    searches = recordSearches(app.page);
    app.page.on('pageerror', (err) => pageErrors.push(err.message));
    await app.page.goto('/');
    await waitForApp(app.page);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  afterEach(() => {
    const errors = pageErrors.splice(0);
    expect(errors).toEqual([]);
  });

  it('opens from the side menu and shows the centres around the device, grouped', async () => {
    const { page } = app;
    const allCentres = page.waitForResponse((response) => response.url().endsWith('/prod/workshop/search-workshop'));
    await page.locator('app-orden-servicio ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Buscar Centro de Servicio' }).click();
    await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe('/tabs/tab1');
    expect(await searchBarField(page).getAttribute('placeholder')).toBe('Buscar centros de servicio');

    await allCentres;
    expect(searches).toEqual([{ query: '' }]);
    await page.locator('app-map .native-map-my-location').waitFor({ state: 'visible' });
    // The map opens close around the device, where no centre lies; further out the centres group.
    // The centres land on the map just after their reply: zoom once they are there.
    await page.waitForTimeout(1000);
    await wheelZoom(page, 5);
    await expect.poll(async () => (await drawnOnMap(page)).clusters.length, SLOW).toBeGreaterThan(0);
    const drawn = await drawnOnMap(page);
    // The 30 centres of Buenos Aires lie around the device; those of Córdoba are far off screen.
    expect(drawn.pins + drawn.inGroups).toBe(30);
    expect(drawn.clusters.every((count) => count >= 2)).toBe(true);
    await imagesLoaded(page, 'app-map img.native-map-cluster-image');
    // Each count sits in the middle of its round icon, whatever the icon's size.
    const offsets = await clusterCountOffsets(page);
    expect(offsets.length).toBeGreaterThan(0);
    for (const { size, dx, dy } of offsets) {
      expect([53, 56, 66]).toContain(size);
      expect(Math.abs(dx)).toBeLessThanOrEqual(1);
      expect(Math.abs(dy)).toBeLessThanOrEqual(1);
    }
    await page.screenshot({ path: 'e2e/.artifacts/finder-map-clusters.png' });
  });

  it('opens the side menu from the search bar icon', async () => {
    const { page } = app;
    await mapTab(page).locator('ion-searchbar .searchbar-search-icon').click();
    await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()), SLOW).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close());
    await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()), SLOW).toBe(false);
  });

  it("opens a centre's detail from a marker's info window", async () => {
    const { page } = app;
    await wheelZoom(page, -3);
    await expect.poll(async () => (await drawnOnMap(page)).pins, SLOW).toBeGreaterThan(0);
    await (await nearestPin(page)).click();
    const info = mapTab(page).locator('.native-map-info-window .workshop-info');
    await info.waitFor({ state: 'visible' });
    const name = (await info.locator('.workshop-info-name').innerText()).replace(/\.\.\.$/, '');
    expect(await info.locator('.workshop-info-distance').innerText()).toMatch(/^A \d+(\.\d{1,3})? km$/);

    await info.click();
    await expect.poll(() => detail(page).locator('.workshop-name').innerText(), SLOW).toContain(name);
    await detail(page).locator('ion-toolbar ion-button', { has: page.locator('ion-icon.back-arrow') }).click();
    await expect.poll(() => page.locator('ion-modal').count(), SLOW).toBe(0);
  });

  it('searches by name, frames the results on the map and lists them nearest first', async () => {
    const { page } = app;
    await openSearchScreen(page);
    await searchScreen(page).locator('.chip').first().waitFor({ state: 'visible' });
    await imagesLoaded(page, 'app-busqueda-modal .chip img');
    await page.screenshot({ path: 'e2e/.artifacts/finder-search-screen.png' });
    await nameInput(page).fill('Service');
    await nameInput(page).press('Enter');
    await backOnMap(page);
    expect(searches.at(-1)).toEqual({ query: 'Service' });

    await showTab(page, 'tab2');
    const rows = await resultRows(page);
    expect(rows.length).toBeGreaterThan(1);
    const km = rows.map((row) => Number.parseFloat(row.distance));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    for (const row of rows) {
      expect(row.name).toMatch(/service/i);
      expect(row.distance).toMatch(/^\d+(\.\d{1,3})? km$/);
    }
    expect(await page.locator('app-list').innerText()).toContain('Resultados de las búsquedas');
    await imagesLoaded(page, 'app-list ion-item.result img');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/.artifacts/finder-results-list.png' });

    await showTab(page, 'tab1');
  });

  it('frames every result of a search in the map', async () => {
    const { page } = app;
    // Every "Taller" of Buenos Aires lies within 50 km of the device; those of Córdoba do not.
    const nearby = workshops.filter(({ search }) => search.name.includes('Taller') && !!search.addressCity?.includes('Buenos Aires'));
    await searchByName(page, 'Taller');
    const drawnCentres = async () => {
      const drawn = await drawnOnMap(page);
      return drawn.pins + drawn.inGroups;
    };
    await expect.poll(drawnCentres, SLOW).toBe(nearby.length);

    await showTab(page, 'tab2');
    const rows = await resultRows(page);
    expect(rows.map((row) => row.name).sort()).toEqual(nearby.map(({ search }) => search.name).sort());
    await showTab(page, 'tab1');
  });

  it('marks a typed address on the map, and clearing the address takes the marker away', async () => {
    const { page } = app;
    await openSearchScreen(page);
    const addressInput = addressBar(page).locator('input');
    await addressInput.fill(TYPED_ADDRESS);
    await addressInput.press('Enter');
    await backOnMap(page);
    // The return clears the typed place; it is marked again once the map tab is entered anew.
    await showTab(page, 'tab2');
    await showTab(page, 'tab1');
    await expect.poll(async () => (await drawnOnMap(page)).addressMarkers, SLOW).toBe(1);

    await openSearchScreen(page);
    await addressBar(page).locator('.searchbar-clear-button').click();
    await expect.poll(() => addressInput.inputValue(), SLOW).toBe('');
    await searchScreen(page).locator('ion-back-button').click();
    await backOnMap(page);
    await expect.poll(async () => (await drawnOnMap(page)).addressMarkers, SLOW).toBe(0);
  });

  it('shows a search repeated after a visit of the results tab in the results tab', async () => {
    const { page } = app;
    await searchByName(page, 'Electrónica');
    await showTab(page, 'tab2');
    const first = await resultRows(page);
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((row) => row.name.includes('Electrónica'))).toBe(true);

    await showTab(page, 'tab1');
    await searchByName(page, 'Centro de Servicio');
    await showTab(page, 'tab2');
    await expect.poll(async () => (await resultRows(page)).map((row) => row.name), SLOW).not.toEqual(first.map((row) => row.name));
    const second = await resultRows(page);
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((row) => row.name.includes('Centro de Servicio'))).toBe(true);
  });
});
