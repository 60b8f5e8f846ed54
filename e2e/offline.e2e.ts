/*
 * Checks that the app, once visited, works without its server. A browser with service workers
 * allowed loads the build from a simulator, waits until the worker has stored the build's files,
 * then stops the simulator and opens further screens from what was stored. The tests share one
 * page and one simulator and depend on their order: storing must be complete before the simulator
 * stops, and nothing after that point can reach the backend. Page errors are gathered from before
 * the first load and judged in the last test.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

/**
 * Passed to both expect.poll and waitFor. Without it expect.poll gives up after one second, too
 * short for work the worker does in the background.
 */
const SLOW = { timeout: 30_000 };
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Ionic keeps a covered page in the document with this class, so the filter makes the locator
 * match the list only while it is on screen.
 */
const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const menuEntry = (page: Page, title: string) => page.locator('ion-menu ion-item', { hasText: title });

/** The files of the build that the worker has not stored yet (all of ngsw.json's groups). */
function filesNotStored(page: Page): Promise<string[]> {
  // The Cache API exists only inside the browser, so the whole check runs in the page and just the
  // list of addresses comes back.
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { urls: string[] }[] };
    const missing: string[] = [];
    for (const url of manifest.assetGroups.flatMap((group) => group.urls)) {
      // caches.match looks through every cache of the origin, so a file counts as stored whichever
      // group holds it. An empty result means the build is complete.
      if (!(await caches.match(url))) missing.push(url);
    }
    return missing;
  });
}

/** Every address the worker's caches hold. */
function storedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      // Only the path is kept, so the host is lost and the same path in two caches appears twice.
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/**
 * The orders list must be the visible screen, because the menu is opened with that page's own
 * button.
 */
async function openSideMenuEntry(page: Page, title: string): Promise<void> {
  await list(page).locator('ion-menu-button').click();
  await menuEntry(page, title).waitFor({ state: 'visible' });
  await menuEntry(page, title).click();
}

describe('the app installed on the first visit', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { serviceWorkers: 'allow' });
    page = app.page;
    // Attached before the first navigation, so errors thrown during start-up are counted too.
    page.on('pageerror', (err) => pageErrors.push(err.message));
  });

  afterAll(async () => {
    // If start-up failed halfway, either variable may still be undefined, hence the optional
    // calls.
    await app?.close();
    await sim?.stop();
  });

  it('is an installable web app with its name, icons and colours', async () => {
    await page.goto('/');
    await waitForApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({ name: 'ORVA Global', short_name: 'ORVA', display: 'standalone', theme_color: '#142f4b', start_url: './' });
    const sizes = await page.evaluate(
      async (icons: { src: string; sizes: string }[]) =>
        Promise.all(
          icons.map(async (icon) => {
            // Decoding the image gives its real pixel size, so an icon declared as 192x192 but
            // drawn at another size fails the comparison.
            const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob());
            return [icon.sizes, `${bitmap.width}x${bitmap.height}`];
          }),
        ),
      manifest.icons,
    );
    expect(sizes).toEqual([
      ['192x192', '192x192'],
      ['512x512', '512x512'],
    ]);
  });

  it('stores every file of the build once the first screen is shown, and takes over the page', async () => {
    // The page has not been reloaded since its first load, so a controller here means the worker
    // claimed an already open page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), SLOW).toBe(true);
    await expect.poll(() => filesNotStored(page), SLOW).toEqual([]);
  });

  it('opens an order link through the worker, with the order fetched from the backend', async () => {
    const hash = NOTABLE_ORDERS.repaired;
    await page.goto(`/order/${hash.replace('|', '%7C')}`);
    await waitForApp(page);
    await expect.poll(() => pathOf(page), SLOW).toBe('/orden-service-modal');
    await page.locator('app-orden-service-modal .case-number', { hasText: orderReplies[hash].case_number }).waitFor(SLOW);
  });

  it('keeps the backend, geocoding, push, admin and image hosts out of its caches', async () => {
    const stored = await storedAddresses(page);
    // Without this check, empty caches would let the next assertion pass with nothing examined.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((path) => /^\/(prod|maps|push|admin|inspect|sim-img|remote-img)(\/|$)/.test(path))).toEqual([]);
  });

  it('starts with no network at all and opens screens never opened before: the e-mail recovery, the about screen and the map', async () => {
    // The simulator also serves the app itself, so from here on the page load has to be answered
    // by the worker.
    await sim.stop();
    await page.goto('/');
    await waitForApp(page);
    await expect.poll(() => pathOf(page), SLOW).toBe('/orden-servicio');
    await list(page).locator('ion-item-divider').waitFor({ state: 'visible', ...SLOW });

    await list(page).locator('ion-fab-button.fab-main').click();
    const recover = list(page).locator('ion-fab-button.fab-recover');
    await expect.poll(() => recover.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
    await recover.click();
    await page.locator('ion-modal app-send-email-modal').waitFor({ state: 'visible', ...SLOW });
    await page.keyboard.press('Escape');
    // The modal must have left the document before the next step, which clicks a button on the
    // page beneath it.
    await page.locator('ion-modal app-send-email-modal').waitFor({ state: 'detached', ...SLOW });

    await openSideMenuEntry(page, 'Acerca de');
    await expect.poll(() => page.locator('ion-modal app-about-modal .about-version').innerText(), SLOW).toMatch(/^Version: \S+/);
    await page.locator('ion-modal app-about-modal ion-toolbar ion-button').click();
    await page.locator('ion-modal app-about-modal').waitFor({ state: 'detached', ...SLOW });

    // Comes last because it leaves the orders list, which openSideMenuEntry needs.
    await openSideMenuEntry(page, 'Buscar Centro de Servicio');
    await expect.poll(() => pathOf(page), SLOW).toBe('/tabs/tab1');
    await page.locator('app-map').waitFor({ state: 'visible', ...SLOW });
  });

  it('leaves no error unhandled', () => {
    expect(pageErrors).toEqual([]);
  });
});
