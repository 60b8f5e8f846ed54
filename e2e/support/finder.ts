import { Page, Request } from 'playwright-core';
import { expect } from 'vitest';

/** What the customer meets in the workshop finder: the map tab, the search screen and the results tab. */

/** The map and its images load over the network, and its camera moves are animated. */
export const SLOW = { timeout: 15_000 };

export const mapTab = (page: Page) => page.locator('app-map');
export const searchBarField = (page: Page) => mapTab(page).locator('ion-searchbar input.searchbar-input');
export const searchScreen = (page: Page) => page.locator('app-busqueda-modal');
export const nameInput = (page: Page) => searchScreen(page).locator('ion-searchbar.name-bar input');
export const addressBar = (page: Page) => searchScreen(page).locator('ion-searchbar.address-bar');
export const detail = (page: Page) => page.locator('ion-modal app-workshop-view-modal');

/** The bodies of the service-centre searches that the app sends. */
export function recordSearches(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/prod/workshop/search-workshop')) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** What the map draws inside the screen: single centres, groups with their counts, the typed-address marker. */
export async function drawnOnMap(page: Page): Promise<{ pins: number; clusters: number[]; inGroups: number; addressMarkers: number }> {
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

/** For each group drawn with its icon: the icon's size and how far the count's middle lies from the icon's. */
export async function clusterCountOffsets(page: Page): Promise<Array<{ size: number; dx: number; dy: number }>> {
  return mapTab(page).evaluate((map) =>
    [...map.querySelectorAll('.native-map-cluster')].flatMap((group) => {
      const image = group.querySelector<HTMLImageElement>('img.native-map-cluster-image');
      const count = group.querySelector('.native-map-cluster-count');
      if (!image || !count || !image.naturalWidth) return [];
      const icon = image.getBoundingClientRect();
      const label = count.getBoundingClientRect();
      return [
        {
          size: image.naturalWidth,
          dx: label.left + label.width / 2 - (icon.left + icon.width / 2),
          dy: label.top + label.height / 2 - (icon.top + icon.height / 2),
        },
      ];
    }),
  );
}

/** Zooms the map out (positive) or in (negative) by `steps` turns of the wheel over its middle. */
export async function wheelZoom(page: Page, steps: number): Promise<void> {
  await page.mouse.move(195, 450);
  for (let i = 0; i < Math.abs(steps); i++) {
    await page.mouse.wheel(0, Math.sign(steps) * 240);
    await page.waitForTimeout(400);
  }
}

/** The single centre drawn nearest to the middle of the screen. */
export function nearestPin(page: Page) {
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
export async function openSearchScreen(page: Page): Promise<void> {
  await searchBarField(page).click();
  await nameInput(page).waitFor({ state: 'visible' });
  await page.locator('app-tabs.ion-page-hidden').waitFor({ state: 'attached' });
}

/** Waits for the return to the map tab after a search, with every overlay gone. */
export async function backOnMap(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe('/tabs/tab1');
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count(), SLOW).toBe(0);
  await searchScreen(page).waitFor({ state: 'detached' });
}

export async function searchByName(page: Page, name: string): Promise<void> {
  await openSearchScreen(page);
  await nameInput(page).fill(name);
  await nameInput(page).press('Enter');
  await backOnMap(page);
}

/** The rows of the results tab, as shown: name and the distance text (empty when a row shows none). */
export async function resultRows(page: Page): Promise<Array<{ name: string; distance: string }>> {
  await page.locator('app-list ion-item.result').first().waitFor({ state: 'visible' });
  return page.locator('app-list ion-item.result').evaluateAll((items) =>
    items.map((item) => ({
      name: item.querySelector('.result-name')!.textContent!.trim(),
      distance: item.querySelector('.result-distance')?.textContent?.trim() ?? '',
    })),
  );
}

/** Waits until every image that `selector` finds has loaded, or failed to. */
export async function imagesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((css) => [...document.querySelectorAll<HTMLImageElement>(css)].every((img) => img.complete), selector);
}

export async function showTab(page: Page, tab: 'tab1' | 'tab2'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe(`/tabs/${tab}`);
}
