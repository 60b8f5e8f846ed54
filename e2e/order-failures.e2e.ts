/*
 * Checks what the customer is told when an order or the QR scanner cannot be opened. The setup
 * follows one order while the backend works; the tests then tap it or open links under faults,
 * without a connection or with an unknown order, and expect one alert and a return to the list.
 * The cleanup after each test restores the connection and clears the faults, which the later test
 * that opens the order normally depends on.
 */
import { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const PORTAL = 'https://portal.orvaglobal.com';
const caseOf = (hash: string) => orderReplies[hash].case_number;
const NO_CONNECTION = 'No se pudo abrir la orden de servicio, compruebe su conexión a internet';
const NO_SUCH_ORDER = 'No se encontró la orden de servicio, compruebe el enlace o el código QR';
const NO_CAMERA = 'No se pudo abrir la cámara para escanear el código QR';

const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
/**
 * Hidden pages are not filtered out here, so a count of zero means that no detail page exists at
 * all, covered or not.
 */
const detail = (page: Page) => page.locator('app-orden-service-modal');
const path = (page: Page) => new URL(page.url()).pathname;

/** The alert shown, with its one button; waits for it. */
async function theAlert(page: Page): Promise<{ title: string; buttons: string[] }> {
  // Playwright refuses a locator that matches several elements, so two alerts at once would fail
  // here rather than have one picked.
  const alert = page.locator('ion-alert');
  await alert.waitFor({ state: 'visible', timeout: 15_000 });
  return {
    title: await alert.locator('.alert-title').innerText(),
    buttons: await alert.locator('button.alert-button').allInnerTexts(),
  };
}

/** Taps the alert's "OK" and waits until it has gone. */
async function dismissAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button.alert-button').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * The second argument is the value handed to the page function; undefined fills that place so the
 * timeout is read as an option.
 */
const noLoaders = (page: Page) => page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 15_000 });

/**
 * Posts the link to the running app, so the page is not reloaded and the list stays as it is.
 */
const openLink = (page: Page, hash: string) =>
  page.evaluate((link) => window.postMessage({ type: 'deep-link', url: link }, window.location.origin), `${PORTAL}/order/${hash}`);

const tapOrder = (page: Page, hash: string) =>
  list(page).locator('ion-item-sliding', { hasText: caseOf(hash) }).locator('.order-workshop').click();

describe('an order or a scan that cannot be opened', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  const followed = NOTABLE_ORDERS.quoted;

  beforeAll(async () => {
    sim = await startSimulator();
    // No camera at all: no fake device, no permission.
    app = await openBrowser(sim.url);
    page = app.page;
    await page.goto('/');
    await waitForApp(page);
    await list(page).waitFor({ state: 'visible' });
    // Opening the order once while everything works puts it on the list, where the later tests tap
    // it.
    await openLink(page, followed);
    await detail(page).locator('.case-number', { hasText: caseOf(followed) }).waitFor({ timeout: 15_000 });
    // A loading overlay would take the tap meant for the back button, so it has to be gone first.
    await noLoaders(page);
    await detail(page).locator('ion-back-button').click();
    await detail(page).waitFor({ state: 'detached' });
    await noLoaders(page);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  afterEach(async () => {
    // Runs after a failed test too, so no test inherits the lost connection or the fault of the
    // one before.
    await app.context.setOffline(false);
    await sim.admin('/admin/faults', undefined, 'DELETE');
  });

  it.each<[string, { kind: string; status?: number }]>([
    ['answers with an error', { kind: 'status', status: 503 }],
    ['drops the connection', { kind: 'drop' }],
  ])('says so when a followed order is tapped while the backend %s', async (_case, fault) => {
    // The spread yields either a 503 answer or a dropped connection for the same path; both must
    // lead to the same message.
    await sim.admin('/admin/faults', { path: '/prod/case/get-case', ...fault });
    await tapOrder(page, followed);

    expect(await theAlert(page)).toEqual({ title: NO_CONNECTION, buttons: ['OK'] });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/.artifacts/order-not-opened.png' });
    await dismissAlert(page);
    expect(path(page)).toBe('/orden-servicio');
    // A failed opening must not leave a detail page behind in the document.
    expect(await detail(page).count()).toBe(0);
  });

  it('says so when a followed order is tapped without a connection', async () => {
    // Cuts off the browser and leaves the simulator running, so no answer of any kind arrives.
    await app.context.setOffline(true);
    await tapOrder(page, followed);
    expect(await theAlert(page)).toEqual({ title: NO_CONNECTION, buttons: ['OK'] });
    await dismissAlert(page);
    expect(path(page)).toBe('/orden-servicio');
  });

  it('says that there is no such order for a link to an order the backend does not know', async () => {
    await openLink(page, '99999|NoExiste');
    expect(await theAlert(page)).toEqual({ title: NO_SUCH_ORDER, buttons: ['OK'] });
    await dismissAlert(page);
    expect(path(page)).toBe('/orden-servicio');
    // The one entry is the order followed in the setup, so the unknown order was not added.
    expect(await list(page).locator('ion-item-sliding').count()).toBe(1);
  });

  it('opens the order once the backend answers again', async () => {
    // The same order that failed to open before must open now, which shows that the failures left
    // it usable.
    await tapOrder(page, followed);
    await detail(page).locator('.case-number', { hasText: caseOf(followed) }).waitFor({ timeout: 15_000 });
    expect(await page.locator('ion-alert').count()).toBe(0);
    await noLoaders(page);
    await detail(page).locator('ion-back-button').click();
    await detail(page).waitFor({ state: 'detached' });
  });

  it('says that the camera could not be opened when "Escanear Código QR" finds none', async () => {
    await list(page).locator('ion-fab-button.fab-main').click();
    const scan = list(page).locator('ion-fab-button.fab-scan');
    // The option must be shown before it is tapped; the add button reveals it after a moment.
    await expect.poll(() => scan.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
    await scan.click();

    expect(await theAlert(page)).toEqual({ title: NO_CAMERA, buttons: ['OK'] });
    // The scanner's view must be removed as well, or it would still cover the list behind the
    // alert.
    expect(await page.locator('.barcode-scanner').count()).toBe(0);
    await dismissAlert(page);
    expect(path(page)).toBe('/orden-servicio');
  });
});
