/*
 * Exercises the service-centre search from the map tab with the device placed in Buenos Aires.
 * Helpers open the map, enter the search screen and read the results tab, while a request listener
 * collects the bodies of the searches sent. The tests combine name, typed address and brand chip,
 * then judge the outcome by those bodies, the listed distances and the position of the device's
 * dot on the map. They share one page and one array of recorded searches, which is emptied
 * whenever the search screen is opened.
 */
import { Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';

import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

/** The device stands at the Obelisco, in Buenos Aires; the other seeded city, Córdoba, lies about 650 km away. */
const OBELISCO = { latitude: -34.603722, longitude: -58.381592 };
const CORDOBA_ADDRESS = 'colón 1000';

const searchScreen = (page: Page) => page.locator('app-busqueda-modal');
const nameInput = (page: Page) => searchScreen(page).locator('ion-searchbar.name-bar input');
const addressInput = (page: Page) => searchScreen(page).locator('ion-searchbar.address-bar input');

/** The bodies of the service-centre searches that the app sends. */
function recordSearches(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // The listener stays on for the life of the page and keeps filling the array already returned,
  // so callers see later searches without asking again.
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/prod/workshop/search-workshop')) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Opens the map tab and waits until it has geocoded the device position, whose address it hands to the search screen. */
async function openMap(page: Page): Promise<void> {
  await page.goto('/tabs/tab1');
  await waitForApp(page);
  await page.locator('app-map ion-searchbar input').waitFor({ state: 'visible' });
  // A resource entry appears once its request has finished, so this waits for the geocoding answer
  // and not just for its start. The entries belong to the current document; those from before
  // `goto` do not count.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('latlng=')))).toBe(true);
}

/** Opens the search screen from the map tab's search bar; `searches` starts empty from then on. */
async function tapMapSearchBar(page: Page, searches: unknown[]): Promise<void> {
  // Emptied in place, because the request listener holds this same array; assigning a new one
  // would cut the test off from later searches.
  searches.length = 0;
  await page.locator('app-map ion-searchbar input').click();
  await nameInput(page).waitFor({ state: 'visible' });
  // Focus is awaited so that it does not jump to the name bar while a test is already typing in
  // the address bar.
  await expect.poll(() => nameInput(page).evaluate((input) => input === document.activeElement)).toBe(true);
}

async function openSearchScreen(page: Page, searches: unknown[]): Promise<void> {
  await openMap(page);
  await tapMapSearchBar(page, searches);
}

async function expectBackOnMap(page: Page): Promise<void> {
  // The path is polled because the app changes it by client-side routing, without a page load to
  // wait for.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/tab1');
  // An overlay created but never presented stays in the document, hidden.
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
}

/** Whether an element lies inside the phone's screen. */
function onScreen(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Partial overlap is enough: a box from -10 to 5 across is on screen, while one whose right
    // edge is exactly 0 is not.
    return box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
  });
}

/** The rows of the results tab: name and distance in km. */
async function resultRows(page: Page): Promise<Array<{ name: string; km: number }>> {
  await page.locator('ion-tab-button[tab="tab2"]').click();
  const rows = page.locator('app-list ion-item.result');
  await rows.first().waitFor({ state: 'visible' });
  const texts = await rows.evaluateAll((items) =>
    items.map((item) => [item.querySelector('.result-name')!.textContent!.trim(), item.querySelector('.result-distance')!.textContent!.trim()]),
  );
  // `parseFloat` reads the leading number and drops the rest, so "12.5 km" gives 12.5. Text that
  // does not start with a number gives NaN, which fails the distance comparisons in the tests.
  return texts.map(([name, distance]) => ({ name, km: Number.parseFloat(distance) }));
}

describe('search screen', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let searches: Array<Record<string, unknown>>;

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { permissions: ['geolocation'], geolocation: OBELISCO });
    // Attached once for the whole suite; attaching it per test would record searches several times
    // over, as the page is shared.
    searches = recordSearches(app.page);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  it('shows the name bar, the device address and the brand chips two per row', async () => {
    const { page } = app;
    await openSearchScreen(page, searches);
    await expect.poll(() => addressInput(page).inputValue()).toContain('Obelisco');
    expect(await nameInput(page).getAttribute('placeholder')).toBe('Buscar centros de servicio');
    expect(await searchScreen(page).innerText()).toContain('Buscar centro servicio cerca de:');
    expect(await searchScreen(page).innerText()).toContain('Buscar centro servicio oficial de:');
    const chips = searchScreen(page).locator('.chip');
    await chips.first().waitFor({ state: 'visible' });
    // The three boxes show the grid: the first two share a row and the third starts lower. The
    // second must also begin beyond the middle of the first, so for a first chip at x 16 and 160
    // wide, beyond 96.
    const [first, second, third] = await Promise.all([0, 1, 2].map((at) => chips.nth(at).boundingBox()));
    expect(first!.y).toBe(second!.y);
    expect(third!.y).toBeGreaterThan(first!.y);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width / 2);
    await page.screenshot({ path: 'e2e/.artifacts/search-screen.png' });
  });

  it('searches by name and lists only the centres within 50 km', async () => {
    const { page } = app;
    await openSearchScreen(page, searches);
    await nameInput(page).fill('Service');
    await nameInput(page).press('Enter');
    await expectBackOnMap(page);

    expect(searches.at(-1)).toEqual({ query: 'Service' });
    const rows = await resultRows(page);
    // The loop below would pass on an empty list, so at least one row is required first.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.name).toMatch(/service/i);
      expect(row.km).toBeLessThanOrEqual(50);
    }
  });

  it('searches around a typed address and takes the map there, away from the device', async () => {
    const { page } = app;
    const geocoded: string[] = [];
    const recordGeocoding = (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === '/maps/api/geocode/json' && url.searchParams.has('address')) geocoded.push(url.searchParams.get('address')!);
    };
    page.on('request', recordGeocoding);
    // The page outlives this test, so the listener is taken off again, even when an expectation
    // fails.
    onTestFinished(() => void page.off('request', recordGeocoding));
    await openMap(page);
    const deviceDot = page.locator('app-map .native-map-my-location');
    // The dot has to be seen on screen first; otherwise its absence at the end would not show that
    // the map had moved. That is why the map and the search screen are opened in separate steps
    // here.
    await expect.poll(() => onScreen(deviceDot)).toBe(true);
    await tapMapSearchBar(page, searches);
    await addressInput(page).fill(CORDOBA_ADDRESS);
    await addressInput(page).press('Enter');
    await expectBackOnMap(page);

    // The typed text is geocoded exactly once, and the next check shows that an address without a
    // name sends no service-centre search.
    expect(geocoded).toEqual([CORDOBA_ADDRESS]);
    expect(searches).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The map may still be moving when the search screen closes, so the dot's departure is polled
    // for.
    await expect.poll(() => onScreen(deviceDot), { timeout: 10_000 }).toBe(false);
  });

  it('searches by name around a typed address, measuring from there', async () => {
    const { page } = app;
    await openSearchScreen(page, searches);
    await nameInput(page).fill('Service');
    await addressInput(page).fill(CORDOBA_ADDRESS);
    // Enter in the address bar submits the name typed above along with the address.
    await addressInput(page).press('Enter');
    await expectBackOnMap(page);

    const rows = await resultRows(page);
    expect(rows.length).toBeGreaterThan(0);
    // Measured from the device, centres in Córdoba would be about 650 km away, so the limit holds
    // for them only if distances start at the typed address. The detail below confirms the city.
    for (const row of rows) expect(row.km).toBeLessThanOrEqual(50);
    await page.locator('app-list ion-item.result').first().click();
    const detail = page.locator('ion-modal app-workshop-view-modal');
    await expect.poll(() => detail.innerText()).toContain('Córdoba');
    expect(await detail.innerText()).not.toContain('Buenos Aires');
  });

  it('searches every centre of a brand when its chip is pressed, and keeps the chip selected', async () => {
    const { page } = app;
    await openSearchScreen(page, searches);
    const chip = searchScreen(page).locator('.chip').first();
    // Pressing the chip starts the search by itself; no Enter follows.
    await chip.click();
    await expectBackOnMap(page);

    expect(searches.at(-1)).toEqual({ query: '', process_id: '2' });
    expect((await resultRows(page)).length).toBeGreaterThan(0);

    // The tab button returns to the map without reloading the app, so the chip's state is checked
    // within the same running session.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await tapMapSearchBar(page, searches);
    await expect.poll(() => searchScreen(page).locator('.chip').first().getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the no-results alert over the map tab for a name that matches nothing', async () => {
    const { page } = app;
    await openSearchScreen(page, searches);
    await nameInput(page).fill('zzzz');
    await nameInput(page).press('Enter');
    await expectBackOnMap(page);

    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('Sin resultados');
    expect(await alert.locator('.alert-sub-title').innerText()).toBe('No se encontraron resultados para zzzz');
    await page.screenshot({ path: 'e2e/.artifacts/search-no-results.png' });
    await alert.locator('button', { hasText: 'Aceptar' }).click();
    // The alert is closed and gone before the test ends, so it does not stay over the shared page.
    await expect.poll(() => alert.count()).toBe(0);
  });
});
