/*
 * Walks the app's screens in a real browser against a simulator, once per colour scheme, and at
 * each stop runs axe, looks for English names and saves a screenshot. The helpers at the top
 * navigate and wait; `check` inspects whatever is on screen at that moment. All tests of a scheme
 * share one simulator and one page, so each must leave the app where the next begins, and their
 * order matters: the empty list comes first, and the later list test needs orders already opened.
 */
import { mkdirSync } from 'node:fs';
import { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS } from '../src/testing/fixtures';
import { openOrder } from './support/app-roads';
import { axeFindings, describeFindings, englishNames } from './support/axe';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const BUENOS_AIRES = { latitude: -34.6037, longitude: -58.3816 };
/**
 * For steps that may take longer than the one second `expect.poll` allows by default.
 */
const SLOW = { timeout: 15_000 };
const ARTIFACTS = 'e2e/.artifacts';

/**
 * Ionic keeps a page that was navigated away from in the DOM, marked `ion-page-hidden`; without
 * the filter these locators could match a page no longer shown.
 */
const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const modal = (page: Page, screen: string) => page.locator(`ion-modal ${screen}`);
const menu = (page: Page) => page.locator('ion-menu');

/** Lets transitions and fades end, so that axe measures the colours as they stay. */
async function still(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  // Endless animations, such as a spinner's, are let through because waiting for them would never
  // finish. The fixed pauses on either side leave time for an animation to begin and for the last
  // styles to settle.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(250);
}

/**
 * A count of zero also holds before an overlay has appeared, so callers first wait for a sign that
 * the screen has changed.
 */
async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count(), SLOW).toBe(0);
}

/**
 * `isOpen()` returns a promise, which `evaluate` awaits, so each poll compares a plain boolean.
 */
async function menuOpen(page: Page, open: boolean): Promise<void> {
  await expect.poll(() => menu(page).evaluate((m) => (m as HTMLIonMenuElement).isOpen()), SLOW).toBe(open);
}

/**
 * Starts from the orders list, whose menu button it clicks; on another page that locator finds
 * nothing.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await list(page).locator('ion-menu-button').click();
  await menuOpen(page, true);
  await menu(page).locator('ion-item', { hasText: entry }).click();
}

async function backToList(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
  await list(page).waitFor({ state: 'visible' });
  // Uses the unfiltered selector on purpose: the old detail page must have left the DOM, not just
  // be hidden, before another order is opened.
  await page.locator('app-orden-service-modal').waitFor({ state: 'detached' });
}

/**
 * Fits only screens whose first toolbar button closes them; the others are closed through their
 * own button class.
 */
async function closeModal(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-toolbar ion-button').first().click();
  await screen.waitFor({ state: 'detached' });
}

async function showTab(page: Page, tab: 'tab1' | 'tab2'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe(`/tabs/${tab}`);
}

const STATUS_ORDERS = Object.entries(NOTABLE_ORDERS).map(([trait, hash]) => [trait, hash] as const);

describe.each(['light', 'dark'] as const)('every screen passes the WCAG 2.1 AA rules in the %s scheme', (scheme) => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;

  /**
   * Runs axe over the screen as shown and keeps a screenshot of it. A finding fails the test but
   * lets it go on, so that the screen is closed again and the next one is still checked.
   */
  async function check(screen: string): Promise<void> {
    await still(page);
    await page.screenshot({ path: `${ARTIFACTS}/a11y-${scheme}-${screen}.png` });
    const findings = describeFindings(await axeFindings(page));
    // Joining the findings gives an empty string when there are none, and otherwise puts all of
    // them in the failure message.
    expect.soft(findings.join('\n'), `${screen} (${scheme})`).toBe('');
    expect.soft(await englishNames(page), `names in English on ${screen} (${scheme})`).toEqual([]);
  }

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    sim = await startSimulator();
    // The simulator has to be up first, since its address is the browser's base. Granting
    // geolocation with a fixed position keeps the map tests free of a permission prompt and of the
    // machine's real location.
    app = await openBrowser(sim.url, { colorScheme: scheme, permissions: ['geolocation'], geolocation: BUENOS_AIRES });
    page = app.page;
    await page.goto('/');
    await waitForApp(page);
    await list(page).locator('.empty-state').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    // If the set-up failed part-way, either variable may still be undefined, hence the optional
    // calls.
    await app?.close();
    await sim?.stop();
  });

  it('orders list, empty', async () => {
    await check('orders-empty');
  });

  it('side menu', async () => {
    await list(page).locator('ion-menu-button').click();
    await menuOpen(page, true);
    await check('side-menu');
    await menu(page).evaluate((m) => (m as HTMLIonMenuElement).close());
    await menuOpen(page, false);
  });

  it('recover by e-mail', async () => {
    await list(page).locator('ion-fab-button.fab-main').click();
    const option = list(page).locator('ion-fab-button.fab-recover');
    // The option is in the DOM before the button list has opened, so its shown class is awaited
    // before the click.
    await expect.poll(() => option.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
    await option.click();
    const screen = modal(page, 'app-send-email-modal');
    await screen.locator('ion-input input').waitFor({ state: 'visible' });
    await check('recover-by-email');
    await screen.locator('.send-email-close').click();
    await screen.waitFor({ state: 'detached' });
  });

  it('about', async () => {
    await openMenuEntry(page, 'Acerca de');
    const screen = modal(page, 'app-about-modal');
    await expect.poll(() => screen.locator('.about-version').innerText(), SLOW).toMatch(/Version: \S/);
    await check('about');
    await closeModal(page, screen);
  });

  // The trait names both the test and its picture: `quoted` in the light scheme gives
  // `a11y-light-detail-quoted.png`.
  it.each(STATUS_ORDERS)('order detail: %s', async (trait, hash) => {
    await openOrder(page, hash);
    await check(`detail-${trait}`);
    await backToList(page);
  });

  it('budget and its confirmation alert', async () => {
    await openOrder(page, NOTABLE_ORDERS.quoted);
    await detail(page).locator('.ready-banner ion-button').click();
    const screen = modal(page, 'app-presupuesto-modal');
    await screen.waitFor({ state: 'visible' });
    await check('budget');
    await screen.locator('.accept-button').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-title').waitFor({ state: 'visible' });
    await check('budget-alert');
    // Dismissed through the element rather than by a button, so the budget is neither accepted nor
    // declined and the chat test can open the same order again.
    await alert.evaluate((a) => (a as HTMLIonAlertElement).dismiss());
    await alert.waitFor({ state: 'detached' });
    await closeModal(page, screen);
    await backToList(page);
  });

  // The mode is only a label; which form of the screen appears depends on the order opened.
  it.each([
    ['edit', NOTABLE_ORDERS.repaired],
    ['read-only', NOTABLE_ORDERS.deliveredRated],
  ])('rating, %s', async (mode, hash) => {
    await openOrder(page, hash);
    await detail(page).locator('.order-rating').click();
    const screen = modal(page, 'app-calification-modal');
    await screen.waitFor({ state: 'visible' });
    await check(`rating-${mode}`);
    await screen.locator('.close-button').click();
    await screen.waitFor({ state: 'detached' });
    await backToList(page);
  });

  it('chat', async () => {
    await openOrder(page, NOTABLE_ORDERS.quoted);
    // A plain string would match any button containing "chat" in any letter case; the anchored
    // expression accepts that word alone.
    await detail(page).locator('app-contact-buttons .contact-button', { hasText: /^\s*Chat\s*$/ }).locator('ion-fab-button').click();
    const screen = modal(page, 'app-chat-modal');
    await screen.waitFor({ state: 'visible' });
    await expect.poll(() => screen.locator('app-chat-bubble').count(), SLOW).toBeGreaterThan(0);
    // `complete` is also true for an image that failed to load, so a missing picture does not
    // block the test.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('app-chat-modal img')].every((img) => img.complete));
    await check('chat');
    await closeModal(page, screen);
    await backToList(page);
  });

  it('orders list with orders, and the action sheet of an order', async () => {
    await check('orders-list');
    // Needs at least one order in the list, left there by the earlier tests.
    const item = list(page).locator('ion-item-sliding').first().locator('.order-workshop');
    const box = (await item.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The mouse is held still for 800 ms to make a long press, which opens the action sheet; a
    // short click would not do.
    await page.waitForTimeout(800);
    await page.mouse.up();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor({ state: 'visible' });
    await check('action-sheet');
    await sheet.evaluate((s) => (s as HTMLIonActionSheetElement).dismiss());
    await sheet.waitFor({ state: 'detached' });
  });

  // One continuous path, since each screen is reached from the one before: the search supplies the
  // pins, and the results tab lists what it found.
  it('map tab, search screen, results list and centre detail', async () => {
    await openMenuEntry(page, 'Buscar Centro de Servicio');
    await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe('/tabs/tab1');
    await page.locator('app-map .native-map-my-location').waitFor({ state: 'visible', ...SLOW });
    await overlaysGone(page);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('app-map img')].every((img) => img.complete));
    await check('map');

    await page.locator('app-map ion-searchbar input.searchbar-input').click();
    const search = page.locator('app-busqueda-modal');
    await search.locator('.chip').first().waitFor({ state: 'visible' });
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('app-busqueda-modal img')].every((img) => img.complete));
    await check('search');
    const name = search.locator('ion-searchbar.name-bar input');
    await name.fill('Service');
    await name.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe('/tabs/tab1');
    await search.waitFor({ state: 'detached' });
    await overlaysGone(page);
    // Waits for `attached` rather than visible, because the first marker in the DOM need not lie
    // within the visible part of the map.
    await page.locator('app-map .native-map-pin, app-map .native-map-cluster').first().waitFor({ state: 'attached', ...SLOW });
    await check('map-results');

    // Needs a result drawn as a single pin; a group has no info window to wait for here.
    await page.locator('app-map .native-map-pin').first().click();
    await page.locator('app-map .native-map-info-window .workshop-info').waitFor({ state: 'visible', ...SLOW });
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('app-map .native-map-info-window img')].every((img) => img.complete));
    await check('map-info-window');

    await showTab(page, 'tab2');
    await page.locator('app-list ion-item.result').first().waitFor({ state: 'visible' });
    await check('results');

    await page.locator('app-list ion-item.result').first().click();
    const centre = modal(page, 'app-workshop-view-modal');
    await centre.locator('.workshop-name').waitFor(SLOW);
    await check('centre-detail');
  });
});
