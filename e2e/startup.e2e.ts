/*
 * Checks how the app starts and what it remembers: the first screen, the side menu's badges, the
 * followed orders after a reload, and links that open an order directly. Helpers wait until a
 * screen has really settled before a test acts on it, since a key press during a transition would
 * be lost. Within each suite the tests share one page and its stored orders, so each builds on
 * what the previous ones left. The last test of each suite checks the page errors gathered along
 * the way.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const PORTAL = 'https://portal.orvaglobal.com';
const CHAT_TITLE = 'Mensaje de Centro de Servicio';
const { quoted: QUOTED, quotedCordoba: QUOTED_CORDOBA, inRepair: IN_REPAIR, repaired: REPAIRED, received: RECEIVED } = NOTABLE_ORDERS;
const caseOf = (hash: string) => orderReplies[hash].case_number;
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The screens as the customer sees them. */
const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const shownCases = (page: Page) => list(page).locator('.order-case').allInnerTexts();
/**
 * Gives one value per row, in the order shown, with null for a row without a badge, so the result
 * lines up with shownCases.
 */
const rowBadges = (page: Page) =>
  list(page)
    .locator('ion-item-sliding.order')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('.order-badge')?.textContent?.trim() ?? null));
const menu = (page: Page) => page.locator('ion-menu');
const menuEntry = (page: Page, title: string) => menu(page).locator('ion-item', { hasText: title });

/** Collects the errors the page does not handle: uncaught exceptions and unhandled rejections. */
function collectPageErrors(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so it has to be set up before
  // the first page load and read at the end.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Waits until the orders list is the screen shown, and has read the store. */
async function onTheList(page: Page): Promise<void> {
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/orden-servicio');
  await list(page).locator('ion-item-divider').waitFor({ state: 'visible' });
  // A screen that was left stays in the page until its transition ends; zero means that the detail
  // is really gone.
  await expect.poll(() => page.locator('app-orden-service-modal').count()).toBe(0);
}

/** Waits until the detail screen of an order is the screen shown, and its loader has gone. */
async function onTheDetailOf(page: Page, hash: string): Promise<void> {
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/orden-service-modal');
  // The path is the same for every order, so the case number is what tells that the right one is
  // open.
  await detail(page).locator('.case-number', { hasText: caseOf(hash) }).waitFor({ timeout: 15_000 });
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15_000 }).toBe(0);
  // The transition has ended once the list beneath is hidden; a back press pops the screen only then.
  await page.locator('app-orden-servicio.ion-page-hidden').waitFor({ state: 'attached' });
}

/** Opens the side menu with the orders list's menu button. */
async function openSideMenu(page: Page): Promise<void> {
  await list(page).locator('ion-menu-button').click();
  await expect.poll(() => menu(page).evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await menuEntry(page, 'Acerca de').waitFor({ state: 'visible' });
}

async function sideMenuIsOpen(page: Page): Promise<boolean> {
  return menu(page).evaluate((m) => (m as HTMLIonMenuElement).isOpen());
}

/** The badges the side menu shows, by entry. */
async function menuBadges(page: Page): Promise<Record<string, string | null>> {
  // Built as an object keyed by label, so that a test compares the whole menu at once and an
  // unexpected entry or badge also fails.
  return menu(page)
    .locator('ion-item')
    .evaluateAll((items) =>
      Object.fromEntries(
        items.map((item) => [
          item.querySelector('ion-label')!.textContent!.trim(),
          item.querySelector('ion-badge')?.textContent?.trim() ?? null,
        ]),
      ),
    );
}

/** Hands the running app an order link, as the phone does when the customer opens one. */
async function openOrderLink(page: Page, hash: string): Promise<void> {
  // The hash is encoded because it can hold a "|", which becomes %7C in the link.
  await page.evaluate(
    (link) => window.postMessage({ type: 'deep-link', url: link }, window.location.origin),
    `${PORTAL}/order/${encodeURIComponent(hash)}`,
  );
}

/** Waits until the app's push client has registered and holds its push stream open. */
async function waitForPushStream(sim: RunningSimulator): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { push } = (await sim.admin('/admin/state')) as { push: Array<{ connected: number }> };
    // Exactly one registration with one open stream is required, so a push sent next has a single
    // receiver.
    if (push.length === 1 && push[0].connected === 1) return;
    // Includes the last state seen, so that a failure tells a missing registration from a closed
    // stream.
    if (Date.now() > deadline) throw new Error(`the app holds no push stream: ${JSON.stringify(push)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Whether the database file kept in IndexedDB holds every one of `texts`. */
async function storedFileHolds(page: Page, texts: string[]): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, this takes the database as it is; if there were none, the
      // browser would create an empty one, which the check for the store below answers with false.
      const request = indexedDB.open('orva-sql-files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('files')) return false;
      const images = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction('files', 'readonly').objectStore('files').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // The file is binary. This decoding turns each byte into one character and never fails, so
      // plain ASCII text can be searched for in it.
      const contents = images.map((image) => new TextDecoder('latin1').decode(image as Uint8Array));
      // The texts need not be in the same stored file; each has to appear in at least one.
      return wanted.every((text) => contents.some((content) => content.includes(text)));
    } finally {
      // Closed on every way out, because an open connection can block a later upgrade or deletion
      // of the database.
      db.close();
    }
  }, texts);
}

describe('cold start and the followed orders kept on the device', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  let pageErrors: string[];

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { permissions: ['notifications'] });
    page = app.page;
    pageErrors = collectPageErrors(page);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  it('opens the orders list on a first start, with no badge in the side menu', async () => {
    await page.goto('/');
    await waitForApp(page);
    await onTheList(page);
    await list(page).locator('.empty-state').waitFor({ state: 'visible' });

    await openSideMenu(page);
    expect(await menuBadges(page)).toEqual({
      'Buscar Centro de Servicio': null,
      'Estado Orden de Servicio': null,
      'Acerca de': null,
    });
  });

  it('closes the side menu with the back button and stays on the list, where the back button pops nothing', async () => {
    // Relies on the menu that the previous test left open.
    await page.keyboard.press('Escape');
    await expect.poll(() => sideMenuIsOpen(page)).toBe(false);
    expect(pathOf(page)).toBe('/orden-servicio');

    await page.keyboard.press('Escape');
    // When nothing should happen there is nothing to poll for, so a fixed wait gives a wrong
    // navigation time to show.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/orden-servicio');
    await list(page).locator('.empty-state').waitFor({ state: 'visible' });
  });

  it('keeps the followed orders, their order and their unread messages across a reload', async () => {
    // Opening an order's link is what adds it to the followed orders; going back to the list
    // before the next one keeps the screens from piling up.
    for (const hash of [QUOTED, QUOTED_CORDOBA, IN_REPAIR]) {
      await openOrderLink(page, hash);
      await onTheDetailOf(page, hash);
      await page.keyboard.press('Escape');
      await onTheList(page);
    }
    // A push sent before the stream is open would not be counted as delivered below.
    await waitForPushStream(sim);
    const sent = (await sim.admin('/admin/push', {
      payload: { title: CHAT_TITLE, message: 'Ya tenemos el repuesto', additionalData: { click_action: IN_REPAIR } },
    })) as { delivered: number };
    expect(sent.delivered).toBe(1);

    // The latest order comes first: opened as QUOTED, QUOTED_CORDOBA, IN_REPAIR, they are listed
    // the other way round.
    const shown = [IN_REPAIR, QUOTED_CORDOBA, QUOTED].map(caseOf);
    await expect.poll(() => shownCases(page)).toEqual(shown);
    // The message just pushed gives IN_REPAIR its 1; the two quoted orders show a 1 without any
    // push from this test.
    await expect.poll(() => rowBadges(page)).toEqual(['1', '1', '1']);
    // Confirms that the orders have reached storage, since a reload before that would lose them.
    await expect.poll(() => storedFileHolds(page, [QUOTED, QUOTED_CORDOBA, IN_REPAIR])).toBe(true);
    // The unread count is written after the list has shown it.
    await page.waitForTimeout(500);

    await page.reload();
    await waitForApp(page);
    await onTheList(page);
    await expect.poll(() => shownCases(page)).toEqual(shown);
    // No push is sent after the reload, so the counts can only match if they were kept.
    expect(await rowBadges(page)).toEqual(['1', '1', '1']);
    expect(await list(page).locator('.order-status').allInnerTexts()).toEqual(['En reparación', 'Cotizado', 'Cotizado']);
  });

  it('shows on a cold start the badge total of the followed orders beside "Estado Orden de Servicio" only', async () => {
    await openSideMenu(page);
    // The 3 is the sum of the three row badges of the previous test, 1 + 1 + 1.
    await expect.poll(() => menuBadges(page)).toEqual({
      'Buscar Centro de Servicio': null,
      'Estado Orden de Servicio': '3',
      'Acerca de': null,
    });
    const badge = menuEntry(page, 'Estado Orden de Servicio').locator('ion-badge');
    // Ionic adds this class when the badge is given the palette colour named "badge".
    expect(await badge.evaluate((el) => el.classList.contains('ion-color-badge'))).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/.artifacts/startup-side-menu.png' });
  });

  // Has to stay last, as it covers only the errors collected before it runs.
  it('leaves no error unhandled', () => {
    expect(pageErrors).toEqual([]);
  });
});

describe('order links that open the app', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  let pageErrors: string[];

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url);
    page = app.page;
    pageErrors = collectPageErrors(page);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  // Each row gives a name, the address, the order, the way back and the list expected afterwards.
  // The second list also holds the first row's order, so the rows must run in this sequence. In
  // the query the link is encoded twice: its %7C becomes %257C, and decoding the query once gives
  // back a valid link.
  it.each([
    ['the order path of the portal, back with Escape', `/order/${REPAIRED.replace('|', '%7C')}`, REPAIRED, 'escape', [REPAIRED]],
    [
      'a link in the query, back with the browser',
      `/?link=${encodeURIComponent(`${PORTAL}/order/${RECEIVED.replace('|', '%7C')}`)}`,
      RECEIVED,
      'browser',
      [RECEIVED, REPAIRED],
    ],
  ] as const)('opens the order of %s, over the orders list', async (_name, address, hash, back, followed) => {
    await page.goto(address);
    await waitForApp(page);
    await onTheDetailOf(page, hash);
    expect(await detail(page).locator('.status-chip').innerText()).toBe(orderReplies[hash].status);

    // Both ways have to end on the list, although the app was opened straight on an order and the
    // list was never visited first.
    if (back === 'escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await onTheList(page);
    await expect.poll(() => shownCases(page)).toEqual(followed.map(caseOf));
  });

  it('opens the orders list, and follows nothing, for a link to an order the backend does not know', async () => {
    await page.goto(`/order/${encodeURIComponent('99999|Nadie0')}`);
    await waitForApp(page);
    await onTheList(page);
    // The list is shown before the backend's refusal is sure to have arrived; the pause lets a
    // wrongly opened detail or an added row appear.
    await page.waitForTimeout(1000);
    expect(pathOf(page)).toBe('/orden-servicio');
    // Exactly the two orders of the previous test, so the unknown one was not added.
    expect(await shownCases(page)).toEqual([RECEIVED, REPAIRED].map(caseOf));
  });

  it('leaves no error unhandled', () => {
    expect(pageErrors).toEqual([]);
  });
});
