/*
 * Drives the app in a real browser against a local simulator and checks that a browser back press
 * undoes one step at a time: the topmost overlay goes first, then the routed screen beneath it,
 * and on the first screen nothing. Tests open a screen, wait until it is presented, press back,
 * and then use `settledOn` to prove that path, screen and overlays came to rest one step back.
 * Simulator, browser and page are shared by all tests, so each one has to end on the orders list,
 * where the next one starts.
 */
import { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS } from '../src/testing/fixtures';
import { openOrder } from './support/app-roads';
import { routeAttachments } from './support/attachments';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const BUENOS_AIRES = { latitude: -34.6037, longitude: -58.3816 };
/**
 * Spread into Playwright's wait options and passed as it is to `expect.poll`, as both read a
 * `timeout` in milliseconds.
 */
const SLOW = { timeout: 15_000 };
/** Longer than any screen or overlay transition: what a second step would have shown by then. */
const SETTLE_MS = 800;

/**
 * Ionic keeps a covered page in the DOM and marks it `ion-page-hidden`, so the `:not` makes this
 * match the list only while it is the page in front.
 */
const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const modal = (page: Page, screen: string) => page.locator(`ion-modal ${screen}`);
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * `isOpen()` returns a promise, which `evaluate` awaits before handing the boolean back to the
 * test.
 */
const menuIsOpen = (page: Page) => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
/**
 * Lists the outlet's direct children in DOM order, hidden ones included, so it shows the whole
 * stack: with a detail open over the list it gives both tag names. Modals are not in it.
 */
const routedScreens = (page: Page) =>
  page.locator('ion-router-outlet#main-content > .ion-page').evaluateAll((pages) => pages.map((el) => el.tagName.toLowerCase()));

/** The browser's own back button. */
async function browserBack(page: Page): Promise<void> {
  // Returns as soon as the history step is committed, before the app has finished reacting, so
  // callers must wait for the effect themselves.
  await page.goBack({ waitUntil: 'commit' });
}

/** Waits until `screen` is the one shown at `path`, with nothing over it, and stays so. */
async function settledOn(page: Page, path: string, screen: Locator): Promise<void> {
  await expect.poll(() => pathOf(page), SLOW).toBe(path);
  await screen.waitFor({ state: 'visible', ...SLOW });
  // Counts attached modals and alerts, visible or not. Loading overlays and the side menu are not
  // covered, so tests that involve them wait for those separately.
  await expect.poll(() => page.locator('ion-modal, ion-alert').count(), SLOW).toBe(0);
  // The polls above pass at the first moment the state is right, which may be halfway through a
  // press that goes back two steps. After this pause the path and screen are read once more
  // without retrying, so a further step fails the test.
  await page.waitForTimeout(SETTLE_MS);
  expect(pathOf(page)).toBe(path);
  expect(await screen.isVisible()).toBe(true);
}

/** Waits until the modal showing `screen` is fully presented. */
async function presented(page: Page, screen: string): Promise<void> {
  await modal(page, screen).waitFor({ state: 'visible', ...SLOW });
  // The class sits on the `ion-modal` around the screen, hence `closest`. The selector is handed
  // over as an argument because the function runs in the page and cannot see this scope.
  await page.waitForFunction((css) => document.querySelector(css)?.closest('ion-modal')?.classList.contains('show-modal'), `ion-modal ${screen}`);
  // Leaves the entrance animation time to end, so that the back press that follows meets a modal
  // at rest.
  await page.waitForTimeout(400);
}

async function openSideMenu(page: Page): Promise<void> {
  // Opens the menu through the element's own method, so it works on any screen whether or not that
  // shows a menu button.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

describe("the browser's back button", () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  // Filled by the `pageerror` listener and emptied after each test, so an uncaught error in the
  // page fails the test during which it was caught.
  const pageErrors: string[] = [];

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { permissions: ['geolocation'], geolocation: BUENOS_AIRES });
    page = app.page;
    // The listener and the attachment routes are in place before the first `goto`, so that errors
    // and requests of the app's start are covered too.
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await routeAttachments(app.context, sim.url);
    await page.goto('/');
    await waitForApp(page);
    await list(page).waitFor({ state: 'visible', ...SLOW });
  });

  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway: whatever was started is still
    // stopped, and the first error is not hidden by another one here.
    await app?.close();
    await sim?.stop();
  });

  afterEach(() => {
    // `splice(0)` returns the collected messages and clears the array in one go, so they are not
    // reported again after the next test.
    expect(pageErrors.splice(0)).toEqual([]);
  });

  // Each row holds the name for the title, the order to open, the tag of the screen inside the
  // modal, and how to find the control on the detail that opens it.
  it.each<[string, string, string, (page: Page) => Locator]>([
    [
      'the chat',
      NOTABLE_ORDERS.repaired,
      'app-chat-modal',
      (p) => detail(p).locator('app-contact-buttons .contact-button', { hasText: /^\s*Chat\s*$/ }).locator('ion-fab-button'),
    ],
    ['the budget', NOTABLE_ORDERS.quoted, 'app-presupuesto-modal', (p) => detail(p).locator('.ready-banner ion-button')],
    ['the rating', NOTABLE_ORDERS.repaired, 'app-calification-modal', (p) => detail(p).locator('.order-rating')],
  ])('closes %s over an order detail first, then goes back to the orders list', async (_name, hash, screen, opener) => {
    await openOrder(page, hash);
    await opener(page).click();
    await presented(page, screen);

    await browserBack(page);
    await modal(page, screen).waitFor({ state: 'detached', ...SLOW });
    await settledOn(page, '/orden-service-modal', detail(page));
    // The modal was no routed page, so closing it must leave the stack of two as it was; a single
    // entry here would mean the press had popped the detail as well.
    expect(await routedScreens(page)).toEqual(['app-orden-servicio', 'app-orden-service-modal']);

    await browserBack(page);
    await settledOn(page, '/orden-servicio', list(page));
    expect(await routedScreens(page)).toEqual(['app-orden-servicio']);
  });

  it('closes a photo shown full screen first, then the chat it was shown from, then the detail', async () => {
    await openOrder(page, NOTABLE_ORDERS.quoted);
    await detail(page).locator('app-contact-buttons .contact-button', { hasText: /^\s*Chat\s*$/ }).locator('ion-fab-button').click();
    await presented(page, 'app-chat-modal');
    const photo = modal(page, 'app-chat-modal').locator('img.bubble-image').last();
    await photo.waitFor({ state: 'visible', ...SLOW });
    await photo.click();
    const viewer = page.locator('.photo-viewer');
    await viewer.waitFor({ state: 'visible' });

    await browserBack(page);
    await viewer.waitFor({ state: 'detached' });
    // `settledOn` cannot be used here, since it demands that no modal is left and the chat has to
    // stay open. The pause gives a chat wrongly closed by the same press time to go.
    await page.waitForTimeout(SETTLE_MS);
    expect(await modal(page, 'app-chat-modal').isVisible()).toBe(true);

    await browserBack(page);
    await modal(page, 'app-chat-modal').waitFor({ state: 'detached', ...SLOW });
    await settledOn(page, '/orden-service-modal', detail(page));
    await browserBack(page);
    await settledOn(page, '/orden-servicio', list(page));
  });

  it('closes an alert over the budget first, then the budget, then the detail', async () => {
    await openOrder(page, NOTABLE_ORDERS.quoted);
    await detail(page).locator('.ready-banner ion-button').click();
    await presented(page, 'app-presupuesto-modal');
    await modal(page, 'app-presupuesto-modal').locator('.accept-button').click();
    const alert = page.locator('ion-alert', { hasText: 'Confirmar Presupuesto' });
    await alert.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);

    await browserBack(page);
    await alert.waitFor({ state: 'detached', ...SLOW });
    await page.waitForTimeout(SETTLE_MS);
    expect(await modal(page, 'app-presupuesto-modal').isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/orden-service-modal');

    await browserBack(page);
    await settledOn(page, '/orden-service-modal', detail(page));
    await browserBack(page);
    await settledOn(page, '/orden-servicio', list(page));
    // The quote was left unanswered.
    const state = (await sim.admin('/admin/state')) as { orders: Array<{ hash: string; status: string }> };
    // Going back from the confirmation must count as no answer, so the simulator still has to hold
    // the order as quoted.
    expect(state.orders.find((order) => order.hash === NOTABLE_ORDERS.quoted)?.status).toBe('Cotizado');
  });

  it('closes the budget under its "Procesando..." overlay, keeps the detail and lets the answer finish', async () => {
    const hash = NOTABLE_ORDERS.quotedCordoba;
    // Delays one reply to the acceptance by 2.5 seconds, which keeps the "Procesando..." overlay
    // up long enough to press back beneath it.
    await sim.admin('/admin/faults', { path: '/prod/case/accept-quote', kind: 'delay', ms: 2500, times: 1 });
    try {
      await openOrder(page, hash);
      await detail(page).locator('.ready-banner ion-button').click();
      await presented(page, 'app-presupuesto-modal');
      await modal(page, 'app-presupuesto-modal').locator('.accept-button').click();
      const alert = page.locator('ion-alert', { hasText: 'Confirmar Presupuesto' });
      await alert.locator('button.alert-button', { hasText: /^Aceptar$/i }).click();
      await alert.waitFor({ state: 'detached' });
      await page.locator('ion-loading', { hasText: 'Procesando...' }).waitFor({ state: 'visible' });

      await browserBack(page);
      await modal(page, 'app-presupuesto-modal').waitFor({ state: 'detached', ...SLOW });
      expect(pathOf(page)).toBe('/orden-service-modal');
      // The request outlives the closed modal. Its overlay has to be awaited here because
      // `settledOn` does not look at `ion-loading`.
      await expect.poll(() => page.locator('ion-loading').count(), SLOW).toBe(0);
      await settledOn(page, '/orden-service-modal', detail(page));
      expect(await routedScreens(page)).toEqual(['app-orden-servicio', 'app-orden-service-modal']);
      const state = (await sim.admin('/admin/state')) as { orders: Array<{ hash: string; status: string }> };
      // Shows that closing the budget did not cancel the acceptance already under way.
      expect(state.orders.find((order) => order.hash === hash)?.status).toBe('Cotización Aceptada');
    } finally {
      // Runs on failure too, so that a delay not yet used up cannot slow down a later test.
      await sim.admin('/admin/faults', undefined, 'DELETE');
    }
    await browserBack(page);
    await settledOn(page, '/orden-servicio', list(page));
  });

  it('closes the e-mail recovery over the orders list, and stays on the list', async () => {
    await list(page).locator('ion-fab-button.fab-main').click();
    const option = list(page).locator('ion-fab-button.fab-recover');
    // The option is in the DOM before the button list unfolds, so the class is awaited before it
    // is clicked.
    await expect.poll(() => option.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
    await option.click();
    await presented(page, 'app-send-email-modal');

    await browserBack(page);
    await modal(page, 'app-send-email-modal').waitFor({ state: 'detached', ...SLOW });
    await settledOn(page, '/orden-servicio', list(page));
  });

  it('closes the side menu and then, on the first screen, pops nothing and keeps the app open', async () => {
    await openSideMenu(page);
    await browserBack(page);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await settledOn(page, '/orden-servicio', list(page));

    // Pressed twice, because a first screen that holds its place only once would let the second
    // press leave the app.
    for (let i = 0; i < 2; i++) {
      await browserBack(page);
      await settledOn(page, '/orden-servicio', list(page));
    }
    expect(new URL(page.url()).origin).toBe(new URL(sim.url).origin);
    expect(await routedScreens(page)).toEqual(['app-orden-servicio']);
  });

  it('leaves the search screen for the map tab, the map tab for the orders list', async () => {
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Buscar Centro de Servicio' }).click();
    const mapTab = page.locator('app-tabs:not(.ion-page-hidden) app-map');
    await settledOn(page, '/tabs/tab1', mapTab);
    await mapTab.locator('ion-searchbar input.searchbar-input').click();
    const search = page.locator('app-busqueda-modal');
    await search.locator('ion-searchbar.name-bar input').waitFor({ state: 'visible' });
    // The tabs page must still be attached but hidden, which shows that the search screen was
    // stacked on top of it and did not replace it.
    await page.locator('app-tabs.ion-page-hidden').waitFor({ state: 'attached' });

    await browserBack(page);
    await search.waitFor({ state: 'detached', ...SLOW });
    await settledOn(page, '/tabs/tab1', mapTab);

    await browserBack(page);
    await settledOn(page, '/orden-servicio', list(page));
    expect(await routedScreens(page)).toEqual(['app-orden-servicio']);
  });

  it("closes a centre's detail over the results first, then leaves the finder", async () => {
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Buscar Centro de Servicio' }).click();
    const mapTab = page.locator('app-tabs:not(.ion-page-hidden) app-map');
    await settledOn(page, '/tabs/tab1', mapTab);
    await mapTab.locator('ion-searchbar input.searchbar-input').click();
    const name = page.locator('app-busqueda-modal ion-searchbar.name-bar input');
    await name.fill('Service');
    await name.press('Enter');
    // Submitting the search closes the screen by itself, with no back press; the results are then
    // opened through the second tab.
    await page.locator('app-busqueda-modal').waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => page.locator('ion-loading').count(), SLOW).toBe(0);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    const results = page.locator('app-list');
    await expect.poll(() => pathOf(page), SLOW).toBe('/tabs/tab2');
    await results.locator('ion-item.result').first().click(SLOW);
    await presented(page, 'app-workshop-view-modal');
    // The modal can be presented before its data has arrived, so a non-empty name is awaited
    // before going back.
    await expect.poll(() => modal(page, 'app-workshop-view-modal').locator('.workshop-name').innerText(), SLOW).not.toBe('');

    await browserBack(page);
    await modal(page, 'app-workshop-view-modal').waitFor({ state: 'detached', ...SLOW });
    await settledOn(page, '/tabs/tab2', results);

    // Switching from the first tab to the second must not count as a step: one press leads from
    // the results straight to the orders list.
    await browserBack(page);
    await settledOn(page, '/orden-servicio', list(page));
    expect(await routedScreens(page)).toEqual(['app-orden-servicio']);
  });

  it('still takes order links after all these presses, and goes back from their detail to the list', async () => {
    await openOrder(page, NOTABLE_ORDERS.inRepair);
    await browserBack(page);
    await settledOn(page, '/orden-servicio', list(page));
  });

  it('after a reload, goes back within the page that was loaded again instead of loading it anew', async () => {
    await page.reload();
    await waitForApp(page);
    await list(page).waitFor({ state: 'visible', ...SLOW });
    // A mark on `window` lives only as long as the document. If a back press loaded the page
    // again, the mark would be gone and the last check would read undefined.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await openOrder(page, NOTABLE_ORDERS.inRepair);

    // The first press leaves the detail, the second is made on the first screen and has to stay
    // there.
    for (let i = 0; i < 2; i++) {
      await browserBack(page);
      await settledOn(page, '/orden-servicio', list(page));
    }
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  });
});
