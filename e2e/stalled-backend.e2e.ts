/*
 * Checks that the loading overlays tested here go away at the app's own time-out when the backend
 * stays silent, and that the screen can be used afterwards. A typical test opens a screen, stalls
 * one backend path, triggers the request, and hands the overlay's text to a shared helper that
 * waits out the stall and lifts it. What follows is the failure message, if there is one, and a
 * return to the list, where the next test begins. The simulator, the page and the list of page
 * errors are shared by the whole suite.
 */
import { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { environment } from '../src/environments/environment';
import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { alertTitled, backToList, openOrder, overlaysGone, pushRegistration, tapAlertButton } from './support/app-roads';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

/**
 * A backend that takes a request and never answers. The app is the production build with its own
 * time-out; the page's clock is Playwright's, which runs in real time and is jumped forward over
 * the wait, so each stall costs a moment instead of the whole time-out. One stall is waited out in
 * real time, which shows that the jump changes nothing.
 */
const TIMEOUT_MS = environment.requestTimeoutMs;
/**
 * Has to stay longer than TIMEOUT_MS; otherwise the backend would answer first and the time-out
 * would never be reached.
 */
const STALL_MS = 120_000;
const OBELISCO = { latitude: -34.603722, longitude: -58.381592 };

/**
 * Ionic keeps the screen beneath the current one in the page and marks it hidden, so the filter
 * matches a screen only while it is shown.
 */
const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const budget = (page: Page) => page.locator('ion-modal app-presupuesto-modal');
const rating = (page: Page) => page.locator('ion-modal app-calification-modal');
const recovery = (page: Page) => page.locator('ion-modal app-send-email-modal');
const loader = (page: Page, message: string) => page.locator('ion-loading:not(.overlay-hidden)', { hasText: message });
describe('a stalled backend', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  const pageErrors: string[] = [];

  /** The next requests to `path` are taken and not answered for two minutes. */
  const stall = (path: string) => sim.admin('/admin/faults', { path, kind: 'delay', ms: STALL_MS, times: 10 });

  /** With the overlay `message` up over a stalled request: just short of the time-out it is still there; at the time-out it goes. */
  async function outlastStall(message: string, options: { realTime?: boolean } = {}): Promise<void> {
    const shown = () => loader(page, message).count();
    // The overlay has to be seen first: a count of zero before it appears would pass as if it had
    // already closed.
    await loader(page, message).first().waitFor({ state: 'visible', timeout: 15_000 });
    if (options.realTime) {
      const started = Date.now();
      await expect.poll(shown, { timeout: TIMEOUT_MS + 10_000, interval: 250 }).toBe(0);
      // The count starts when the overlay is seen, a little after the request began, so up to 3
      // seconds less than the time-out is accepted. An overlay that closed much earlier, on some
      // other failure, would fail here.
      expect(Date.now() - started).toBeGreaterThan(TIMEOUT_MS - 3_000);
    } else {
      // Stops one second short of the time-out. Time the caller has let pass since the request
      // comes out of that second.
      await page.clock.fastForward(TIMEOUT_MS - 1_000);
      // A short real wait, so that an overlay about to close too early has time to do so before it
      // is counted.
      await page.waitForTimeout(300);
      expect(await shown()).toBeGreaterThan(0);
      // Counted from when the overlay was seen, the page's clock has now moved by the time-out
      // plus about 300 ms, so the time-out must have fired.
      await page.clock.fastForward(1_000);
      await expect.poll(shown, { timeout: 5_000 }).toBe(0);
    }
    // Lifted here because the fault covers ten requests and would also stall whatever the test
    // does next.
    await sim.admin('/admin/faults', undefined, 'DELETE');
  }

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { permissions: ['notifications', 'geolocation'], geolocation: OBELISCO });
    page = app.page;
    // Attached before the first page load so that errors during start-up are caught as well.
    page.on('pageerror', (err) => pageErrors.push(err.message));
    // Installed before the app loads, so that the timers the app creates run on the clock that is
    // later jumped forward.
    await app.context.clock.install();
    await page.goto('/');
    await waitForApp(page);
    await list(page).waitFor({ state: 'visible' });
    // The order pushes below can reach the app only once it has registered for them.
    await pushRegistration(sim);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  afterEach(async () => {
    // Also runs after a test that failed before its stall was lifted, so the fault does not leak
    // into the next one.
    await sim.admin('/admin/faults', undefined, 'DELETE');
    // The list is never emptied, so an error in one test makes the later ones fail here too; the
    // first failure is the one to look at.
    expect(pageErrors).toEqual([]);
  });

  it('closes "Actualizando..." of the order detail at the time-out, in real time, and the screen then answers taps and Escape', async () => {
    const hash = NOTABLE_ORDERS.inRepair;
    await openOrder(page, hash);
    // Set once the order is open, so that the stall hits the refresh and not the opening.
    await stall('/prod/case/get-case');
    // An order push for the open order refreshes its status under "Actualizando...".
    await sim.admin('/admin/push', { payload: { title: 'Orden actualizada', message: 'Cambió el estado', additionalData: { click_action: hash } } });
    await outlastStall('Actualizando...', { realTime: true });

    // The refresh never got an answer, so the status from the fixture has to be still on show.
    expect((await detail(page).locator('.status-chip').innerText()).trim()).toBe(orderReplies[hash].status);
    await page.keyboard.press('Escape');
    await list(page).waitFor({ state: 'visible' });
    await page.locator('app-orden-service-modal').waitFor({ state: 'detached' });
    // Opening the same order again shows that the time-out left nothing behind that blocks the
    // screen.
    await openOrder(page, hash);
    await backToList(page);
  });

  it('answers the back button (Escape) while a stalled request holds "Actualizando...", and the overlay still goes at the time-out', async () => {
    const hash = NOTABLE_ORDERS.waitingParts;
    await openOrder(page, hash);
    await stall('/prod/case/get-case');
    await sim.admin('/admin/push', { payload: { title: 'Orden actualizada', message: 'Cambió el estado', additionalData: { click_action: hash } } });
    await loader(page, 'Actualizando...').first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.keyboard.press('Escape');
    await list(page).waitFor({ state: 'visible' });
    // The detail screen is gone while its request is still pending; the overlay now lies over the
    // list and has to close there.
    await page.locator('app-orden-service-modal').waitFor({ state: 'detached' });
    await outlastStall('Actualizando...');
    await openOrder(page, hash);
    await backToList(page);
  });

  it('closes "Registrando..." at the time-out and says the switch failed, leaving the toggle as it was', async () => {
    await openOrder(page, NOTABLE_ORDERS.inRepair);
    const toggle = detail(page).locator('ion-toggle');
    // Read beforehand, because the test is about the toggle returning to its former state,
    // whichever that was.
    const before = await toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);
    await stall('/prod/case/enable-push-notifications');
    await toggle.click();
    await outlastStall('Registrando...');
    await tapAlertButton(page, 'Error registrando, intente nuevamente más tarde', 'OK');
    expect(await toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(before);
    await backToList(page);
  });

  it('closes "Procesando..." of the budget at the time-out and keeps the quote unanswered', async () => {
    const hash = NOTABLE_ORDERS.quoted;
    await openOrder(page, hash);
    await detail(page).locator('.ready-banner ion-button').click();
    await budget(page).waitFor({ state: 'visible' });
    await stall('/prod/case/accept-quote');
    await budget(page).locator('.accept-button').click();
    // The request goes out only after this confirmation, so the overlay is looked for after it.
    await tapAlertButton(page, 'Confirmar Presupuesto', 'Aceptar');
    await outlastStall('Procesando...');
    await alertTitled(page, 'Error').waitFor({ state: 'visible' });
    await page.screenshot({ path: 'e2e/.artifacts/stalled-budget-failed.png' });
    await tapAlertButton(page, 'Error', 'Aceptar');
    // An accept button still on show means that the quote can be answered again.
    expect(await budget(page).locator('.accept-button').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await budget(page).waitFor({ state: 'detached' });
    expect((await detail(page).locator('.status-chip').innerText()).trim()).toBe('Cotizado');
    await backToList(page);
  });

  it('closes "Enviando calificación..." at the time-out and reports the connection failure', async () => {
    const hash = NOTABLE_ORDERS.repaired;
    await openOrder(page, hash);
    await detail(page).locator('.order-rating').click();
    await rating(page).waitFor({ state: 'visible' });
    // Counted from zero, so this is the fourth star.
    await rating(page).locator('button.star-button').nth(3).click();
    await stall('/prod/case/rate-case');
    await rating(page).locator('ion-button.send-button').click();
    await outlastStall('Enviando calificación...');
    await tapAlertButton(page, 'Error de Conexión', 'OK');
    await rating(page).waitFor({ state: 'detached' });
    const { orders } = (await sim.admin('/admin/state')) as { orders: Array<{ hash: string; rating_value: unknown }> };
    // Compares the simulator's own record with the fixture: the rating chosen on screen must not
    // have been stored.
    expect(orders.find((order) => order.hash === hash)?.rating_value).toBe(orderReplies[hash].rating_value);
    await backToList(page);
  });

  it('closes "Cargando..." of the recovery by e-mail at the time-out and says the request was not sent', async () => {
    await list(page).locator('ion-fab-button.fab-main').click();
    const option = list(page).locator('ion-fab-button.fab-recover');
    await expect.poll(() => option.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
    await option.click();
    await recovery(page).locator('ion-input input').waitFor({ state: 'visible' });
    await recovery(page).locator('ion-input input').pressSequentially('ana.perez@correo.com.ar');
    await stall('/prod/case/send-link');
    await recovery(page).locator('ion-button[type="submit"]').click();
    await outlastStall('Cargando...');
    await tapAlertButton(page, 'Volvé a intentarlo más tarde', 'OK');
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await list(page).locator('ion-fab-button.fab-main').waitFor({ state: 'visible' });
  });

  // Runs on the page and simulator of the outer suite, whose clean-up and error check also apply
  // after these tests.
  describe('in the finder', () => {
    const searchScreen = () => page.locator('app-busqueda-modal');
    const nameInput = () => searchScreen().locator('ion-searchbar.name-bar input');

    async function search(name: string): Promise<void> {
      // The search bar on the map only opens the search screen; the name is typed into that
      // screen's own bar.
      await page.locator('app-map ion-searchbar input').click();
      await nameInput().waitFor({ state: 'visible' });
      await nameInput().fill(name);
      // Returns without waiting for results, which lets the caller catch the overlay while it is
      // up.
      await nameInput().press('Enter');
    }

    beforeAll(async () => {
      await page.goto('/tabs/tab1');
      await waitForApp(page);
      await page.locator('app-map ion-searchbar input').waitFor({ state: 'visible' });
    });

    it('closes "Buscando..." at the time-out, says there are no results and is back on the map', async () => {
      await stall('/prod/workshop/search-workshop');
      await search('Service');
      await outlastStall('Buscando Service...');
      await tapAlertButton(page, 'Sin resultados', 'Aceptar');
      await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/tab1');
      // Opens the search screen once more and leaves it with Escape, to show that the map still
      // responds after the failure.
      await page.locator('app-map ion-searchbar input').click();
      await nameInput().waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/tab1');
    });

    it('closes "Cargando..." of a centre detail at the time-out, shows no detail, and the list still answers', async () => {
      // This search is answered, because the previous stall has been lifted, and it fills the list
      // that the second tab shows.
      await search('Service');
      await overlaysGone(page);
      await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/tab1');
      await page.locator('ion-tab-button[tab="tab2"]').click();
      const first: Locator = page.locator('app-list ion-item.result').first();
      await first.waitFor({ state: 'visible', timeout: 15_000 });
      await stall('/prod/workshop/get-workshop');
      await first.click();
      await outlastStall('Cargando...');
      expect(await page.locator('ion-modal app-workshop-view-modal').count()).toBe(0);
      // The same row is tapped again with the stall gone, and this time the detail has to open.
      await first.click();
      await page.locator('ion-modal app-workshop-view-modal').waitFor({ state: 'visible', timeout: 15_000 });
      await page.keyboard.press('Escape');
      await page.locator('ion-modal app-workshop-view-modal').waitFor({ state: 'detached' });
    });
  });
});
