/*
 * Exercises the orders list from its empty state to adding, refreshing, reordering and deleting
 * orders. The tests run in one browser and form a chain: two orders come from QR codes, three from
 * links, and the later tests expect exactly the order and the deletions their predecessors left.
 * The camera picture comes from a video file that is replaced between scans. Helpers imitate mouse
 * drags and real touches, and wait for Ionic's transitions, so that the next gesture meets a
 * settled screen.
 */
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { writeQrVideo } from './support/qr-video.mjs';
import { RunningSimulator, startSimulator } from './support/simulator';

const PORTAL = 'https://portal.orvaglobal.com';
const { quoted: QUOTED, repaired: REPAIRED, inRepair: IN_REPAIR, waitingParts: WAITING, quoteAccepted: ACCEPTED } = NOTABLE_ORDERS;
const caseOf = (hash: string) => orderReplies[hash].case_number;

/** The orders list as the customer sees it. */
const list = (page: Page) => page.locator('app-orden-servicio');
const items = (page: Page) => list(page).locator('ion-item-sliding');
/**
 * Finds an order by the case number printed on it, so it works wherever the order currently stands
 * in the list.
 */
const itemOf = (page: Page, hash: string) => items(page).filter({ hasText: caseOf(hash) });
/**
 * Gives the case numbers from top to bottom as they are at this moment, without waiting, so
 * callers poll it after a change.
 */
const shownCases = (page: Page) => list(page).locator('.order-case').allInnerTexts();

/** Shows the camera feed of a QR code with `text` from the next scan on. */
async function showQrCode(file: string, text: string): Promise<void> {
  // The video is written beside the camera file and then renamed over it. The browser therefore
  // opens either the old video or the complete new one, not a half-written file.
  const next = `${file}.next.y4m`;
  await writeQrVideo(text, next);
  renameSync(next, file);
}

/** Waits until the orders list is the screen shown, and has read the store. */
async function onTheList(page: Page): Promise<void> {
  // The path alone is not enough, as it can change before the page is drawn; the divider shows
  // that the list has its content.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/orden-servicio');
  await list(page).locator('ion-item-divider').waitFor({ state: 'visible' });
}

/** Back from the order detail screen that an intake opened, to the list, once the transition has ended. */
async function backToTheList(page: Page): Promise<void> {
  // The detail must have opened first. Going back sooner would leave the list itself instead of
  // the order.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/orden-service-modal');
  // The back button is taken by a loading overlay while one is shown.
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15_000 }).toBe(0);
  // Pressed, as a customer does, once the detail has come into view: its entering transition over.
  await expect
    .poll(
      () =>
        page.locator('app-orden-service-modal').evaluate((el) => !el.classList.contains('ion-page-invisible') && getComputedStyle(el).transform === 'none'),
      { timeout: 15_000 },
    )
    .toBe(true);
  await page.goBack();
  await onTheList(page);
  // The detail leaves the page once its leaving transition has ended, later on a loaded machine.
  await expect.poll(() => page.locator('app-orden-service-modal').count(), { timeout: 15_000 }).toBe(0);
  // A short pause after the page has gone, so that the next tap or drag starts on a list at rest.
  await page.waitForTimeout(300);
}

/** Opens the add button's list and taps one of its two buttons. */
async function addButton(page: Page, button: 'scan' | 'recover'): Promise<void> {
  await list(page).locator('ion-fab-button.fab-main').click();
  const option = list(page).locator(`ion-fab-button.fab-${button}`);
  // The option is awaited by its class because the add button reveals its list gradually, and a
  // tap before that may miss.
  await expect.poll(() => option.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
  await option.click();
}

/** Opens a followed order by a link, as an order link tapped in an e-mail does. */
async function openLink(page: Page, hash: string): Promise<void> {
  // The whole link is encoded as one query value, so its slashes and the "|" of the hash survive.
  // goto loads the app anew, unlike a tap inside the running app.
  await page.goto(`/?link=${encodeURIComponent(`${PORTAL}/order/${hash}`)}`);
  await waitForApp(page);
  await backToTheList(page);
}

/** Drags the pointer from one point to another in small steps, as a finger does. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, holdMs = 0): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Holding still before moving lets a drag handle take hold of the item; with the default of 0
  // the movement starts at once.
  if (holdMs) await page.waitForTimeout(holdMs);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Each position is computed from the start point, so rounding does not add up and step 12
    // lands exactly on the target. A move of 260 pixels advances about 21.7 per step.
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Pulls the list down with a finger. */
async function pullDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  // Playwright's mouse produces no touch events, so the finger is driven through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry no points, since the finger has left the screen; the y given with it is
  // therefore unused.
  const touch = (type: string, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }] });
  await touch('touchStart', from.y);
  // For a distance of 360 the finger goes to 10, 25, 40 and so on up to 355, which is where it
  // lifts. The steps are spaced so that the list sees a movement, not a jump.
  for (let moved = 10; moved <= distance; moved += 15) {
    await touch('touchMove', from.y + moved);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', from.y + distance);
  await cdp.detach();
}

/** Holds a finger on one point for `holdMs`, then lifts it. */
async function longPressWithFinger(page: Page, at: { x: number; y: number }, holdMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // A real touch is needed here, because what the browser does when a finger lifts differs from a
  // mouse button.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so the item must be on screen. A
  // box at x 10 with width 100 gives 60.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The orders list after the store has been written to disk, read again from a fresh start. */
async function reloadList(page: Page): Promise<void> {
  // The pause comes before leaving the page, because a change not yet written would be missing
  // from the fresh start.
  await page.waitForTimeout(600);
  await page.goto('/');
  await waitForApp(page);
  await onTheList(page);
}

describe('orders list', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let videoDir: string;
  let camera: string;

  beforeAll(async () => {
    sim = await startSimulator();
    videoDir = mkdtempSync(join(tmpdir(), 'e2e-qr-'));
    camera = join(videoDir, 'camera.y4m');
    // The first video must exist before the browser starts, as the browser is given the file as
    // its camera.
    await showQrCode(camera, `${PORTAL}/order/${QUOTED.replace('|', '%7C')}`);
    app = await openBrowser(sim.url, { fakeVideoFile: camera, permissions: ['camera'] });
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
    // Removed after the browser has closed, since it reads from this folder. The check covers a
    // setup that failed before the folder was made.
    if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  });

  it('shows the empty state on a fresh start', async () => {
    const { page } = app;
    await page.goto('/');
    await waitForApp(page);
    await onTheList(page);
    const empty = list(page).locator('.empty-state');
    await empty.waitFor({ state: 'visible' });
    expect(await empty.innerText()).toContain('Recupere sus órdenes de servicio');
    expect(await empty.innerText()).toContain('Presione el botón para comenzar');
    // With no orders there is nothing to refresh, so the pull-down control must be absent.
    expect(await list(page).locator('ion-refresher').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/.artifacts/orders-empty.png' });
  });

  it('opens the add button\u2019s list on a tap made before the list has come, and closes it on a tap on the list', async () => {
    const { page } = app;
    // Every script asked for once the main button has been drawn waits until the button is tapped.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-orden-servicio .fab-main')) return;
        (window as unknown as { fabDrawn: boolean }).fabDrawn = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The promise runs its function immediately, so tapped is assigned by the next line even
    // though the compiler cannot see it.
    let tapped!: () => void;
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    await page.route('**/*.js', async (route) => {
      // Scripts asked for before the button is drawn pass straight through. If the page cannot be
      // asked, as during a navigation, the script counts as early and is let through too.
      if (await page.evaluate(() => (window as unknown as { fabDrawn?: boolean }).fabDrawn === true).catch(() => false)) await tap;
      await route.continue();
    });
    try {
      await page.goto('/');
      await waitForApp(page);
      const main = list(page).locator('ion-fab-button.fab-main');
      await main.waitFor({ state: 'visible' });
      // Proves that the tap below really precedes the arrival of the list; otherwise the test
      // would exercise the ordinary case.
      expect(await list(page).locator('ion-fab-list').count()).toBe(0);

      await main.click();
      // Released only after the click, so the tap has to be remembered until the list's script
      // arrives.
      tapped();
      const options = list(page).locator('ion-fab-list ion-fab-button');
      const shown = () => options.evaluateAll((buttons) => buttons.map((button) => button.classList.contains('fab-button-show')));
      const state = () =>
        Promise.all([
          main.evaluate((button) => button.classList.contains('fab-button-close-active')),
          list(page).locator('.orders-area').evaluate((area) => area.classList.contains('dimmed')),
        ]);
      // An empty array is returned while the list is missing, so the poll waits both for its
      // arrival and for its two buttons to be shown.
      await expect.poll(shown).toEqual([true, true]);
      expect(await state()).toEqual([true, true]);

      await list(page).locator('ion-item-divider').click();
      await expect.poll(shown).toEqual([false, false]);
      expect(await state()).toEqual([false, false]);
    } finally {
      // Frees scripts still held if an assertion failed before the tap; resolving a second time
      // has no effect. Without it, the wait for the running route handlers below would not end.
      tapped();
      await page.unrouteAll({ behavior: 'wait' });
    }
  });

  it('adds an order from the QR code of its link, first in the list with its chips and badge', async () => {
    const { page } = app;
    await addButton(page, 'scan');
    await backToTheList(page);

    // Exactly one case number is expected, so the scan added its order once.
    await expect.poll(() => shownCases(page)).toEqual([caseOf(QUOTED)]);
    const item = itemOf(page, QUOTED);
    expect(await item.locator('.order-workshop').innerText()).toBe(orderReplies[QUOTED].workshop_name);
    expect(await item.locator('.order-status').innerText()).toBe('Cotizado');
    expect(await item.locator('.order-badge').innerText()).toBe('1');
    expect(await item.locator('.order-case').evaluate((chip) => chip.classList.contains('ion-color-royal'))).toBe(true);
  });

  it('adds a second order from a QR code of its bare hash, and puts it first', async () => {
    const { page } = app;
    // The video is replaced before the scanner opens. This one holds the hash without a link
    // around it, so both forms of QR code are covered.
    await showQrCode(camera, REPAIRED);
    await addButton(page, 'scan');
    await backToTheList(page);

    await expect.poll(() => shownCases(page)).toEqual([caseOf(REPAIRED), caseOf(QUOTED)]);
    // The other order carries a badge, so this one shows that the badge is left out rather than
    // shown as zero.
    expect(await itemOf(page, REPAIRED).locator('.order-badge').count()).toBe(0);
  });

  it('picks up on a pull of the list a status changed at the backend', async () => {
    const { page } = app;
    // Changes the order behind the app's back, so the list can learn of it only by asking again.
    await sim.admin(`/admin/orders/${encodeURIComponent(REPAIRED)}`, { status: 'Entregado', status_style: 'success' });
    const top = (await list(page).locator('ion-content').boundingBox())!;
    // The touch starts 200 pixels in and 90 below the top of the content, so it falls on the list
    // and not on the header.
    await pullDown(page, { x: top.x + 200, y: top.y + 90 }, 360);

    const status = itemOf(page, REPAIRED).locator('.order-status');
    await expect.poll(() => status.innerText(), { timeout: 10_000 }).toBe('Entregado');
    expect(await status.evaluate((chip) => chip.classList.contains('ion-color-success'))).toBe(true);
    // The loading overlay must be gone before the next test begins, as it would take its taps.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
  });

  it('shows five orders as a finished list', async () => {
    const { page } = app;
    // Each opened order goes to the top, so the three appear in reverse of the loop: the last one
    // opened stands first.
    for (const hash of [IN_REPAIR, WAITING, ACCEPTED]) await openLink(page, hash);
    await expect.poll(() => shownCases(page)).toEqual([ACCEPTED, WAITING, IN_REPAIR, REPAIRED, QUOTED].map(caseOf));
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'e2e/.artifacts/orders-five.png' });
  });

  it('keeps an order dragged to another place after a reload', async () => {
    const { page } = app;
    const header = list(page).locator('.reorder-button');
    await header.click();
    await expect.poll(() => header.innerText()).toBe('Listo');
    // While reordering, the add button is removed from the page.
    expect(await list(page).locator('ion-fab').count()).toBe(0);

    const handle = itemOf(page, QUOTED).locator('ion-reorder');
    await handle.waitFor({ state: 'visible' });
    const target = await centreOf(itemOf(page, ACCEPTED));
    // Moves straight up along the handle and ends 30 pixels above the centre of the first item, so
    // the last order is dropped before it. The others keep their sequence and move down by one.
    await drag(page, await centreOf(handle), { x: (await centreOf(handle)).x, y: target.y - 30 }, 150);
    await expect.poll(() => shownCases(page)).toEqual([QUOTED, ACCEPTED, WAITING, IN_REPAIR, REPAIRED].map(caseOf));
    await header.click();
    await expect.poll(() => header.innerText()).toBe('Reordenar');

    // The sequence was just seen on screen; the reload shows that it was also stored.
    await reloadList(page);
    await expect.poll(() => shownCases(page)).toEqual([QUOTED, ACCEPTED, WAITING, IN_REPAIR, REPAIRED].map(caseOf));
  });

  it('deletes an order slid open to "Borrar"', async () => {
    const { page } = app;
    const item = itemOf(page, WAITING);
    const centre = await centreOf(item);
    // Starts 120 pixels right of the centre and ends 140 left of it, a slide of 260 pixels that
    // uncovers the option at the end side.
    await drag(page, { x: centre.x + 120, y: centre.y }, { x: centre.x - 140, y: centre.y });
    const option = item.locator('ion-item-options[side="end"] ion-item-option');
    await expect.poll(() => option.isVisible()).toBe(true);
    await option.click();

    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLIonToastElement).message))).toContain(
      'Orden de servicio borrada con éxito',
    );
    // Only the slid order is gone; the rest keep the sequence set by the drag.
    await expect.poll(() => shownCases(page)).toEqual([QUOTED, ACCEPTED, IN_REPAIR, REPAIRED].map(caseOf));
  });

  // A finger held past the browser's own long-press time makes it send a click on release.
  it.each([700, 1500])('keeps the action sheet of a finger\'s long press of %i ms open once the finger lifts', async (holdMs) => {
    const { page } = app;
    await page.waitForTimeout(holdMs === 700 ? 2200 : 300);
    const centre = await centreOf(itemOf(page, REPAIRED).locator('.order-workshop'));
    await longPressWithFinger(page, centre, holdMs);

    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor({ state: 'visible' });
    // The sheet having appeared is not enough: a click sent on release could close it a moment
    // later, so it is looked at again after a pause.
    await page.waitForTimeout(900);
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.locator('.action-sheet-title').innerText()).toBe(caseOf(REPAIRED));
    // Still on the list, so the long press did not also count as a tap that opens the order.
    expect(new URL(page.url()).pathname).toBe('/orden-servicio');
    if (holdMs === 1500) await page.screenshot({ path: 'e2e/.artifacts/orders-long-press-touch.png' });

    await sheet.locator('button', { hasText: 'Cancelar' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Cancelling must leave all four orders in place; the second run of this test and the next one
    // rely on them.
    expect(await shownCases(page)).toEqual([QUOTED, ACCEPTED, IN_REPAIR, REPAIRED].map(caseOf));
  });

  it('deletes an order from the action sheet of a long press', async () => {
    const { page } = app;
    await page.waitForTimeout(2200);
    const centre = await centreOf(itemOf(page, IN_REPAIR).locator('.order-workshop'));
    // The same press with the mouse: the button stays down for 800 ms without moving, so it is
    // neither a click nor a drag.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();

    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    expect(await sheet.isVisible()).toBe(true);
    // Checks that the sheet belongs to the order pressed before anything is deleted through it.
    expect(await sheet.locator('.action-sheet-title').innerText()).toBe(caseOf(IN_REPAIR));
    expect(new URL(page.url()).pathname).toBe('/orden-servicio');
    await sheet.locator('button', { hasText: 'Borrar' }).click();

    await expect.poll(() => shownCases(page)).toEqual([QUOTED, ACCEPTED, REPAIRED].map(caseOf));
    // A fresh start must show the same three orders, so the deletion was stored and not just taken
    // off the screen.
    await reloadList(page);
    await expect.poll(() => shownCases(page)).toEqual([QUOTED, ACCEPTED, REPAIRED].map(caseOf));
  });
});
