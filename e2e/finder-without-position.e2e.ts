import { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { workshops } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import {
  SLOW,
  drawnOnMap,
  imagesLoaded,
  mapTab,
  recordSearches,
  resultRows,
  searchByName,
  showTab,
} from './support/finder';
import { RunningSimulator, startSimulator } from './support/simulator';

const BUENOS_AIRES = { latitude: -34.6037, longitude: -58.3816 };
/** A name that centres of both seeded cities carry, 650 km apart. */
const BOTH_CITIES_NAME = 'Taller';

/** The names of the seeded centres whose name holds `text`, in the backend's order. */
function matching(text: string): string[] {
  const fold = (value: string) => value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  return workshops.map(({ search }) => String(search.name)).filter((name) => fold(name).includes(fold(text)));
}

const inBuenosAires = new Set(
  workshops.filter(({ search }) => !!search.addressCity?.includes('Buenos Aires')).map(({ search }) => String(search.name)),
);

/** Every centre the map draws within the screen, single or in a group. */
async function centresInView(page: Page): Promise<number> {
  const drawn = await drawnOnMap(page);
  return drawn.pins + drawn.inGroups;
}

/** How far, in pixels, the device's dot lies from the middle of the map. */
async function dotOffsetFromMiddle(page: Page): Promise<number> {
  return mapTab(page).evaluate((map) => {
    const dot = [...map.querySelectorAll('.native-map-my-location')].at(-1)?.getBoundingClientRect();
    const area = [...map.querySelectorAll('.native-map')].at(-1)?.getBoundingClientRect();
    if (!dot || !area) return Infinity;
    return Math.hypot(dot.x + dot.width / 2 - (area.x + area.width / 2), dot.y + dot.height / 2 - (area.y + area.height / 2));
  });
}

async function openFinder(page: Page): Promise<void> {
  await page.locator('app-orden-servicio ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Buscar Centro de Servicio' }).click();
  await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe('/tabs/tab1');
}

/** How many "Sin resultados" alerts are shown. */
const noResultsAlerts = (page: Page) => page.locator('ion-alert', { hasText: 'Sin resultados' }).count();

/**
 * A geolocation that holds every answer until the test calls `window.releasePosition()`, as a
 * device still looking for its first fix does. A request held longer than its time-out fails as
 * timed out, as the browser's does; a watch keeps waiting.
 */
function slowGeolocation(): void {
  const real = navigator.geolocation;
  let released = false;
  const held: Array<() => void> = [];
  const watches = new Map<number, number | null>();
  let nextWatch = 1;
  const whenReleased = (run: () => void) => (released ? setTimeout(run, 200) : held.push(run));
  (window as unknown as { releasePosition: () => void }).releasePosition = () => {
    released = true;
    held.splice(0).forEach((run) => setTimeout(run, 200));
  };
  const standIn: Geolocation = {
    getCurrentPosition(success, failure, options) {
      let settled = false;
      const timeout = options?.timeout;
      if (timeout !== undefined && Number.isFinite(timeout)) {
        setTimeout(() => {
          if (settled) return;
          settled = true;
          failure?.({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
        }, timeout);
      }
      whenReleased(() => {
        if (settled) return;
        real.getCurrentPosition(
          (position) => {
            if (settled) return;
            settled = true;
            success(position);
          },
          (error) => {
            if (settled) return;
            settled = true;
            failure?.(error);
          },
          { ...options, timeout: undefined },
        );
      });
    },
    watchPosition(success, failure, options) {
      const id = nextWatch++;
      watches.set(id, null);
      whenReleased(() => {
        if (watches.has(id)) watches.set(id, real.watchPosition(success, failure, { ...options, timeout: undefined }));
      });
      return id;
    },
    clearWatch(id) {
      const realId = watches.get(id);
      watches.delete(id);
      if (realId != null) real.clearWatch(realId);
    },
  };
  Object.defineProperty(navigator, 'geolocation', { value: standIn, configurable: true });
}

describe('workshop finder without a device position', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let searches: Array<Record<string, unknown>>;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    sim = await startSimulator();
  });

  afterAll(async () => {
    await sim?.stop();
  });

  afterEach(() => {
    const errors = pageErrors.splice(0);
    expect(errors).toEqual([]);
  });

  async function start(options: Parameters<typeof openBrowser>[1], initScript?: () => void): Promise<void> {
    app = await openBrowser(sim.url, options);
    if (initScript) await app.context.addInitScript(initScript);
    searches = recordSearches(app.page);
    app.page.on('pageerror', (err) => pageErrors.push(err.message));
    await app.page.goto('/');
    await waitForApp(app.page);
  }

  describe('location refused', () => {
    beforeAll(() => start({ permissions: [] }));
    afterAll(() => app?.close());

    it('shows every centre on the map, framed to fit them', async () => {
      const { page } = app;
      await openFinder(page);
      await expect.poll(() => centresInView(page), SLOW).toBe(workshops.length);
      expect(searches).toEqual([{ query: '' }]);
      expect(await page.locator('app-map .native-map-my-location').count()).toBe(0);
      // The framing is animated.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: 'e2e/.artifacts/finder-denied-map.png' });
    });

    it('lists the matches of a name search in the backend order, without distances', async () => {
      const { page } = app;
      await searchByName(page, BOTH_CITIES_NAME);
      expect(await noResultsAlerts(page)).toBe(0);
      const expected = matching(BOTH_CITIES_NAME);
      expect(expected.some((name) => !inBuenosAires.has(name))).toBe(true);
      await expect.poll(() => centresInView(page), SLOW).toBe(expected.length);

      await showTab(page, 'tab2');
      const rows = await resultRows(page);
      expect(rows).toEqual(expected.map((name) => ({ name, distance: '' })));
      expect(await page.locator('app-list').innerText()).not.toContain('km');
      await imagesLoaded(page, 'app-list ion-item.result img');
      await page.screenshot({ path: 'e2e/.artifacts/finder-denied-results.png' });
      await showTab(page, 'tab1');
    });

    it("opens a centre's info window without a distance", async () => {
      const { page } = app;
      // A search that finds one centre frames it at street level, where it stands alone.
      const only = matching(BOTH_CITIES_NAME).find((name) => matching(name).length === 1)!;
      await searchByName(page, only);
      const pin = mapTab(page).locator('.native-map-pin');
      await expect.poll(() => pin.count(), SLOW).toBe(1);
      await page.waitForTimeout(1200);
      await pin.click();
      const info = mapTab(page).locator('.native-map-info-window .workshop-info');
      await info.waitFor({ state: 'visible' });
      const shown = await info.locator('.workshop-info-name').innerText();
      expect(shown).toBe(only.length < 22 ? only : `${only.slice(0, 19)}...`);
      expect(await info.locator('.workshop-info-distance').count()).toBe(0);
    });
  });

  describe('a slow device position', () => {
    beforeAll(() => start({ permissions: ['geolocation'], geolocation: BUENOS_AIRES }, slowGeolocation));
    afterAll(() => app?.close());

    it('shows the centres before the position arrives, and lists a search without distances', async () => {
      const { page } = app;
      // The finder opens long after the page did: no fix is to be had from before.
      await page.waitForTimeout(1000);
      await openFinder(page);
      await expect.poll(() => centresInView(page), SLOW).toBe(workshops.length);
      expect(searches).toEqual([{ query: '' }]);

      await searchByName(page, BOTH_CITIES_NAME);
      expect(await noResultsAlerts(page)).toBe(0);
      await showTab(page, 'tab2');
      expect(await resultRows(page)).toEqual(matching(BOTH_CITIES_NAME).map((name) => ({ name, distance: '' })));
      await showTab(page, 'tab1');
    });

    it('once the position arrives, measures from it: the map goes there and a search keeps the centres within 50 km', async () => {
      const { page } = app;
      await page.evaluate(() => (window as unknown as { releasePosition: () => void }).releasePosition());
      await page.locator('app-map .native-map-my-location').waitFor({ state: 'visible', ...SLOW });
      // The centres come again, measured from the device.
      await expect.poll(() => searches.length, SLOW).toBe(3);
      expect(searches.at(-1)).toEqual({ query: '' });
      // The search result stays in view; the next map opens on the device.
      await showTab(page, 'tab2');
      await showTab(page, 'tab1');
      await expect.poll(() => dotOffsetFromMiddle(page), SLOW).toBeLessThan(2);

      await searchByName(page, BOTH_CITIES_NAME);
      await showTab(page, 'tab2');
      const nearby = matching(BOTH_CITIES_NAME).filter((name) => inBuenosAires.has(name));
      await expect.poll(async () => (await resultRows(page)).map((row) => row.name).sort(), SLOW).toEqual([...nearby].sort());
      const rows = await resultRows(page);
      const km = rows.map((row) => Number.parseFloat(row.distance));
      expect(rows.every((row) => /^\d+(\.\d{1,3})? km$/.test(row.distance))).toBe(true);
      expect(km).toEqual([...km].sort((a, b) => a - b));
      expect(Math.max(...km)).toBeLessThanOrEqual(50);
      await showTab(page, 'tab1');
    });
  });
});
