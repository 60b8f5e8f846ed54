import { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { workshops } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

/** The device stands in the centre of Buenos Aires, where half of the seeded centres lie. */
const BUENOS_AIRES = { latitude: -34.6037, longitude: -58.3816 };
const TYPED_ADDRESS = 'av. santa fe 3253';
/** The map and its images load over the network, and its camera moves are animated. */
const SLOW = { timeout: 15_000 };

const mapTab = (page: Page) => page.locator('app-map');
const searchBarField = (page: Page) => mapTab(page).locator('ion-searchbar input.searchbar-input');
const searchScreen = (page: Page) => page.locator('app-busqueda-modal');
const nameInput = (page: Page) => searchScreen(page).locator('ion-searchbar.name-bar input');
const addressBar = (page: Page) => searchScreen(page).locator('ion-searchbar.address-bar');
const detail = (page: Page) => page.locator('ion-modal app-workshop-view-modal');

/** The bodies of the service-centre searches that the app sends. */
function recordSearches(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/prod/workshop/search-workshop')) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** What the map draws inside the screen: single centres, groups with their counts, the typed-address marker. */
async function drawnOnMap(page: Page): Promise<{ pins: number; clusters: number[]; inGroups: number; addressMarkers: number }> {
  return mapTab(page).evaluate((map) => {
    // A marker's own box has no size: its image is what shows.
    const inView = (el: Element) => {
      const box = (el.querySelector('img, svg') ?? el).getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    };
    const pins = [...map.querySelectorAll('.native-map-pin')].filter(inView).length;
    const clusters = [...map.querySelectorAll('.native-map-cluster')]
      .filter(inView)
      .map((el) => Number(el.querySelector('.native-map-cluster-count')?.textContent ?? '0'));
    const addressMarkers = [...map.querySelectorAll('.native-map-marker img[src*="address-marker"]')].filter(inView).length;
    return { pins, clusters, inGroups: clusters.reduce((sum, count) => sum + count, 0), addressMarkers };
  });
}

/** Zooms the map out (positive) or in (negative) by `steps` turns of the wheel over its middle. */
async function wheelZoom(page: Page, steps: number): Promise<void> {
  await page.mouse.move(195, 450);
  for (let i = 0; i < Math.abs(steps); i++) {
    await page.mouse.wheel(0, Math.sign(steps) * 240);
    await page.waitForTimeout(400);
  }
}

/** The single centre drawn nearest to the middle of the screen. */
function nearestPin(page: Page) {
  return mapTab(page)
    .locator('.native-map-pin')
    .evaluateAll((pins) => {
      const distance = (pin: Element) => {
        const box = pin.getBoundingClientRect();
        return Math.hypot(box.x + box.width / 2 - innerWidth / 2, box.y + box.height / 2 - innerHeight / 2);
      };
      pins.forEach((pin) => pin.removeAttribute('data-nearest'));
      pins.reduce((best, pin) => (distance(pin) < distance(best) ? pin : best)).setAttribute('data-nearest', '');
    })
    .then(() => mapTab(page).locator('.native-map-pin[data-nearest]'));
}

/** Opens the search screen and waits, as a customer reading it would, until it covers the map tab. */
async function openSearchScreen(page: Page): Promise<void> {
  await searchBarField(page).click();
  await nameInput(page).waitFor({ state: 'visible' });
  await page.locator('app-tabs.ion-page-hidden').waitFor({ state: 'attached' });
}

/** Waits for the return to the map tab after a search, with every overlay gone. */
async function backOnMap(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe('/tabs/tab1');
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count(), SLOW).toBe(0);
  await searchScreen(page).waitFor({ state: 'detached' });
}

async function searchByName(page: Page, name: string): Promise<void> {
  await openSearchScreen(page);
  await nameInput(page).fill(name);
  await nameInput(page).press('Enter');
  await backOnMap(page);
}

/** The rows of the results tab, as shown: name and the distance text. */
async function resultRows(page: Page): Promise<Array<{ name: string; distance: string }>> {
  await page.locator('app-list ion-item.result').first().waitFor({ state: 'visible' });
  return page.locator('app-list ion-item.result').evaluateAll((items) =>
    items.map((item) => ({
      name: item.querySelector('.result-name')!.textContent!.trim(),
      distance: item.querySelector('.result-distance')!.textContent!.trim(),
    })),
  );
}

/** Waits until every image that `selector` finds has loaded, or failed to. */
async function imagesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((css) => [...document.querySelectorAll<HTMLImageElement>(css)].every((img) => img.complete), selector);
}

async function showTab(page: Page, tab: 'tab1' | 'tab2'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe(`/tabs/${tab}`);
}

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
