/*
 * Walks through the order detail screen and the screens opened from it: budget, rating and chat.
 * Each test opens an order from the list, acts on it as a customer would, and compares the screen
 * with the reply fixtures or with the state read from the simulator's admin interface. Browser and
 * simulator are shared, so accepted quotes and ratings last from one test to the next; only the
 * screen is brought back to the list before each test. Failures are provoked by faults set in the
 * simulator and removed in a finally block.
 */
import { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { alertTitled, backToList, openOrder, overlaysGone, pushRegistration, tapAlertButton } from './support/app-roads';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const OBSERVATION = 'Muy buena atención, repararon la heladera en dos días.';

/**
 * The part of the simulator's order described for these tests. The JSON is cast to this shape
 * without a run-time check, so a misspelt field would read as undefined rather than fail to load.
 */
interface SimOrder {
  hash: string;
  status: string;
  quote_accepted: unknown;
  rating_value: unknown;
  rating_observations: unknown;
}

interface SimState {
  orders: SimOrder[];
  /**
   * Keyed by order hash first and by push registration id second, so one order can have a separate
   * switch for each device.
   */
  optIns: Record<string, Record<string, { enabled: boolean }>>;
  push: Array<{ registrationId: string; connected: number }>;
}

/** The screens as the customer sees them. */
const detail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
/**
 * The list stays in the document beneath an open order, so the class tells the visible page from
 * the covered one.
 */
const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const budget = (page: Page) => page.locator('ion-modal app-presupuesto-modal');
const rating = (page: Page) => page.locator('ion-modal app-calification-modal');
const chat = (page: Page) => page.locator('ion-modal app-chat-modal');

/**
 * Line breaks and runs of spaces become one space, so layout does not affect comparisons.
 * allInnerTexts does not wait: with no match yet it gives an empty array, so callers must first
 * wait for the screen.
 */
const texts = async (locator: Locator) => (await locator.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
const banners = (page: Page) => texts(detail(page).locator('.budget-banner ion-label'));
const chip = (page: Page) => detail(page).locator('.status-chip');
/**
 * Reads the name property of each icon, from left to right, so a rating can be compared as a row
 * of 'star' and 'star-outline'.
 */
const starIcons = (locator: Locator) =>
  locator.locator('app-star-rating ion-icon').evaluateAll((icons) => icons.map((icon) => (icon as HTMLIonIconElement).name));

async function simState(sim: RunningSimulator): Promise<SimState> {
  return (await sim.admin('/admin/state')) as SimState;
}

/**
 * Fetches the whole state anew on each call, so the result is a snapshot. For an unknown hash the
 * result is undefined despite the type, and reading a field of it throws.
 */
async function simOrder(sim: RunningSimulator, hash: string): Promise<SimOrder> {
  return (await simState(sim)).orders.find((order) => order.hash === hash)!;
}

/** Lets animations finish before a screenshot. */
const still = (page: Page) => page.waitForTimeout(600);

describe('order detail, budget and rating screens', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  let registrationId: string;

  beforeAll(async () => {
    sim = await startSimulator();
    // The notification permission is granted up front, as the opt-in tests need a push
    // registration for this browser.
    app = await openBrowser(sim.url, { permissions: ['notifications'] });
    page = app.page;
    await page.goto('/');
    await waitForApp(page);
    await list(page).waitFor({ state: 'visible' });
    // Kept for the opt-in tests, which look up this browser's own entry under each order.
    registrationId = await pushRegistration(sim);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  // Each test starts on the orders list, also after a test that failed on another screen.
  beforeEach(async () => {
    if (!page) return;
    // The promises of dismiss are dropped, so overlays may still be closing when evaluate returns;
    // that is why a wait follows.
    await page.evaluate(() =>
      document.querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement>('ion-modal, ion-alert').forEach((overlay) => void overlay.dismiss()),
    );
    await overlaysGone(page);
    // Makes up to three attempts and swallows their failures, so one failed return does not stop
    // the next test from starting. When no detail screen is visible the loop body does not run at
    // all.
    for (let i = 0; i < 3 && (await detail(page).count()) > 0; i++) await backToList(page).catch(() => undefined);
  });

  // Each row holds the order, the text of its status chip and the exact banners in order. The
  // empty array for the received order means that no budget banner may appear.
  it.each<[string, string, string[]]>([
    [NOTABLE_ORDERS.quoted, 'Cotizado', ['Presupuesto listo']],
    [NOTABLE_ORDERS.quoteAccepted, 'Cotización Aceptada', ['Presupuesto aceptado']],
    [NOTABLE_ORDERS.quoteRejected, 'Cotización Rechazada', ['Presupuesto rechazado']],
    [NOTABLE_ORDERS.inRepair, 'En reparación', ['Presupuesto aceptado']],
    [NOTABLE_ORDERS.repaired, 'Reparado', ['Presupuesto aceptado']],
    [NOTABLE_ORDERS.received, 'Ingresado', []],
    [NOTABLE_ORDERS.waitingParts, 'Esperando repuestos', ['Presupuesto aceptado']],
  ])('opens %s with the status %s and the banners %j', async (hash, status, shown) => {
    await openOrder(page, hash);
    expect((await chip(page).innerText()).trim()).toBe(status);
    expect(await banners(page)).toEqual(shown);
    const reply = orderReplies[hash];
    const details = await texts(detail(page).locator('.detail-line'));
    // toContain lets the screen show other detail lines as well; only these two are required.
    expect(details).toContain(`Producto: ${reply.product}`);
    expect(details).toContain(`Nombre: ${reply.workshop_name}`);
    // The order recolours the browser bar while it is open, so the colour has to be read before
    // going back.
    const bar = await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    expect(bar).toBe(reply.process_details?.style_bar_color);
    if (hash === NOTABLE_ORDERS.quoted) {
      await still(page);
      await page.screenshot({ path: 'e2e/.artifacts/order-detail-quoted.png' });
    }
    if (hash === NOTABLE_ORDERS.repaired) {
      await detail(page).locator('.scroll-fab ion-fab-button').click();
      // The button must disappear after it is used, which also keeps it out of the screenshot.
      await expect.poll(() => detail(page).locator('.scroll-fab').count()).toBe(0);
      await still(page);
      await page.screenshot({ path: 'e2e/.artifacts/order-detail-buttons.png' });
    }
    await backToList(page);
    // Leaving the order must put the app's own bar colour back, or the list would keep the colour
    // of the order last opened.
    const restored = await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    expect(restored).toBe('#142f4b');
  });

  it('accepts a quote and shows "Presupuesto aceptado" and the new status without reopening the order', async () => {
    const hash = NOTABLE_ORDERS.quoted;
    await openOrder(page, hash);
    // The ready banner leads to a quote that can still be answered; once answered, the accepted
    // banner takes its place further down.
    await detail(page).locator('.ready-banner ion-button').click();
    await budget(page).waitFor({ state: 'visible' });
    expect(await texts(budget(page).locator('.answer-buttons ion-button'))).toEqual(['Aceptar', 'Rechazar']);
    await still(page);
    await page.screenshot({ path: 'e2e/.artifacts/budget-quoted.png' });

    await budget(page).locator('.accept-button').click();
    const alert = alertTitled(page, 'Confirmar Presupuesto');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-message').innerText()).toBe(
      'Si acepta el presupuesto el centro de servicio aplicará los costos mencionados',
    );
    // The quote is sent only after this second confirmation; tapping the accept button merely
    // raises the alert.
    await tapAlertButton(page, 'Confirmar Presupuesto', 'Aceptar');
    await budget(page).waitFor({ state: 'detached' });
    await overlaysGone(page);

    // The detail screen has stayed open since before the answer, so the new text shows that it was
    // updated in place. Polling allows for the update arriving after the budget closes.
    await expect.poll(() => chip(page).innerText()).toBe('Cotización Aceptada');
    expect(await banners(page)).toEqual(['Presupuesto aceptado']);
    // The screen could change on its own, so the backend's record is checked as well.
    expect((await simOrder(sim, hash)).status).toBe('Cotización Aceptada');

    await detail(page).locator('.accepted-banner ion-button').click();
    await budget(page).waitFor({ state: 'visible' });
    // count does not wait, so a zero means something only because the budget was awaited as
    // visible just before.
    expect(await budget(page).locator('.answer-buttons').count()).toBe(0);
    expect(await texts(budget(page).locator('.budget-banner ion-label'))).toEqual(['Presupuesto aceptado']);
    await budget(page).locator('ion-toolbar ion-button').first().click();
    await budget(page).waitFor({ state: 'detached' });
    await backToList(page);
  });

  it('rejects another quote', async () => {
    // A second quoted order is needed because the previous test has already answered the first one
    // in the shared simulator.
    const hash = NOTABLE_ORDERS.quotedCordoba;
    await openOrder(page, hash);
    await detail(page).locator('.ready-banner ion-button').click();
    await budget(page).waitFor({ state: 'visible' });
    await budget(page).locator('.reject-button').click();
    await alertTitled(page, 'Confirmar rechazo').waitFor({ state: 'visible' });
    await tapAlertButton(page, 'Confirmar rechazo', 'Aceptar');
    await budget(page).waitFor({ state: 'detached' });
    await overlaysGone(page);

    await expect.poll(() => chip(page).innerText()).toBe('Cotización Rechazada');
    expect(await banners(page)).toEqual(['Presupuesto rechazado']);
    // As with acceptance, the answer must have reached the backend and not just the chip.
    expect((await simOrder(sim, hash)).status).toBe('Cotización Rechazada');
    await backToList(page);
  });

  it('rates an order, shows the stars sent, and reopens the rating read-only', async () => {
    // The rating stays in the simulator, and a rated order opens read-only. Running this test a
    // second time against the same simulator would therefore find no stars to press.
    const hash = NOTABLE_ORDERS.repaired;
    await openOrder(page, hash);
    await detail(page).locator('.order-rating').click();
    await rating(page).waitFor({ state: 'visible' });
    expect(await rating(page).locator('.rating-heading').innerText()).toBe('¿Cómo calificás el Centro de servicio?');
    const send = rating(page).locator('ion-button.send-button');
    // Nothing has been chosen yet, so sending must be blocked. The flag is read as a property of
    // the Ionic element.
    expect(await send.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(true);
    // The focus has to land on the native field inside ion-textarea, and it may arrive after the
    // modal is visible, so it is polled.
    await expect.poll(() => rating(page).locator('ion-textarea textarea').evaluate((field) => field === document.activeElement)).toBe(true);

    // nth counts from zero, so this is the fourth star: the backend must then hold 4, and the
    // detail screen must show four full stars and one outline.
    await rating(page).locator('button.star-button').nth(3).click();
    await rating(page).locator('ion-textarea textarea').fill(OBSERVATION);
    // The text has 54 characters, so the counter must show 1000 - 54 = 946.
    expect(await rating(page).locator('.characters-left').innerText()).toBe(String(1000 - OBSERVATION.length));
    expect(await send.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);
    await still(page);
    await page.screenshot({ path: 'e2e/.artifacts/rating-edit.png' });

    await send.click();
    await rating(page).waitFor({ state: 'detached' });
    // A toast is short-lived and others may be present, so the messages of all toasts are
    // collected and searched on each poll.
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message)))
      .toContain('Calificación enviada con éxito');
    await overlaysGone(page);
    expect(await starIcons(detail(page))).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    const sent = await simOrder(sim, hash);
    // Both values are compared together, so a failure shows the stars and the text side by side.
    expect([sent.rating_value, sent.rating_observations]).toEqual([4, OBSERVATION]);

    await backToList(page);
    // Opening the order again shows that the stars come back with the order and were not just left
    // over on the earlier screen.
    await openOrder(page, hash);
    expect(await starIcons(detail(page))).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    await detail(page).locator('.order-rating').click();
    await rating(page).waitFor({ state: 'visible' });
    expect(await rating(page).locator('.rating-heading').innerText()).toBe('Tu calificación del Centro de servicio:');
    // The heading has already been read, so the modal's content is drawn and these zero counts are
    // not taken too early.
    expect(await rating(page).locator('button.star-button').count()).toBe(0);
    expect(await rating(page).locator('.send-button').count()).toBe(0);
    expect(await rating(page).locator('.characters-left').count()).toBe(0);
    expect(await rating(page).locator('ion-textarea textarea').inputValue()).toBe(OBSERVATION);
    await still(page);
    await page.screenshot({ path: 'e2e/.artifacts/rating-read-only.png' });
    await rating(page).locator('.back-button').click();
    await rating(page).waitFor({ state: 'detached' });
    await backToList(page);
  });

  it('switches the notifications of an order off and on again', async () => {
    const hash = NOTABLE_ORDERS.inRepair;
    await openOrder(page, hash);
    const toggle = detail(page).locator('ion-toggle');
    const checked = () => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);
    const optIn = async () => (await simState(sim)).optIns[hash]?.[registrationId]?.enabled;
    // The starting state is read rather than assumed. The test flips it twice, which leaves the
    // order as it was found.
    const before = await checked();
    // Screen and backend must agree before the first tap. A missing entry gives undefined, which
    // fails here instead of passing for "off".
    expect(await optIn()).toBe(before);

    await toggle.click();
    await overlaysGone(page);
    // The backend is polled first; by the time it has changed, the toggle must show the same
    // value.
    await expect.poll(optIn).toBe(!before);
    expect(await checked()).toBe(!before);

    await toggle.click();
    await overlaysGone(page);
    await expect.poll(optIn).toBe(before);
    expect(await checked()).toBe(before);
    // Neither switch may have raised an alert, since the failure case reports itself with one.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await backToList(page);
  });

  it('keeps the toggle at the order’s opt-in when the switch fails, and says so', async () => {
    const hash = NOTABLE_ORDERS.inRepair;
    await openOrder(page, hash);
    const toggle = detail(page).locator('ion-toggle');
    const before = await toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);
    // Set after the order is open and before the tap, so the switch is the request that meets the
    // fault.
    await sim.admin('/admin/faults', { path: '/prod/case/enable-push-notifications', kind: 'status', status: 503 });
    try {
      await toggle.click();
      await tapAlertButton(page, 'Error registrando, intente nuevamente más tarde', 'OK');
      await overlaysGone(page);
      // The tap moves the toggle at once in the browser, so it has to be moved back when the
      // request fails. It is read after the alert is gone.
      expect(await toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(before);
    } finally {
      // Runs even when an assertion above fails; otherwise the fault could spoil the tests that
      // follow.
      await sim.admin('/admin/faults', undefined, 'DELETE');
    }
    await backToList(page);
  });

  it('keeps the quote unanswered and says so when the answer cannot be sent', async () => {
    const hash = NOTABLE_ORDERS.quoted;
    // An earlier test accepted this quote, so it is made answerable again before the order is
    // opened. The hash contains a "|", which encodeURIComponent turns into %7C for the path.
    await sim.admin(`/admin/orders/${encodeURIComponent(hash)}`, { status: 'Cotizado', status_style: 'warning' });
    await openOrder(page, hash);
    await detail(page).locator('.ready-banner ion-button').click();
    await budget(page).waitFor({ state: 'visible' });
    // Names only the accepting request, so opening the order and reading its budget are
    // unaffected.
    await sim.admin('/admin/faults', { path: '/prod/case/accept-quote', kind: 'status', status: 500 });
    try {
      await budget(page).locator('.accept-button').click();
      await tapAlertButton(page, 'Confirmar Presupuesto', 'Aceptar');
      const alert = alertTitled(page, 'Error');
      await alert.waitFor({ state: 'visible' });
      expect(await alert.locator('.alert-message').innerText()).toBe(
        'No se ha podido completar su transacción, compruebe su conexión a Internet',
      );
      await tapAlertButton(page, 'Error', 'Aceptar');
      await overlaysGone(page);
      // The budget must still be open with both answers, so the customer can try again without
      // starting over.
      expect(await texts(budget(page).locator('.answer-buttons ion-button'))).toEqual(['Aceptar', 'Rechazar']);
    } finally {
      await sim.admin('/admin/faults', undefined, 'DELETE');
    }
    await budget(page).locator('ion-toolbar ion-button').first().click();
    await budget(page).waitFor({ state: 'detached' });
    // The chip must not run ahead of the backend: a failed answer leaves the old status standing.
    expect((await chip(page).innerText()).trim()).toBe('Cotizado');
    await backToList(page);
  });

  it('opens the chat of the order from its button', async () => {
    const hash = NOTABLE_ORDERS.repaired;
    await openOrder(page, hash);
    // The anchored pattern accepts only a button whose whole text is "Chat", apart from
    // surrounding spaces; a plain string would also match longer labels containing it.
    await detail(page).locator('app-contact-buttons .contact-button', { hasText: /^\s*Chat\s*$/ }).locator('ion-fab-button').click();
    await chat(page).waitFor({ state: 'visible' });
    // The title is polled because the workshop's name may be filled in after the modal appears.
    await expect.poll(() => chat(page).locator('ion-title').innerText()).toContain(orderReplies[hash].workshop_name);
    await chat(page).locator('ion-toolbar ion-button').first().click();
    await chat(page).waitFor({ state: 'detached' });
    await backToList(page);
  });
});
