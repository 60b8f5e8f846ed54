/*
 * Sends pushes through the simulator and checks how the app presents them: order pushes as an
 * in-app alert, chat pushes as badges and a system notification, or inside the chat if it is open.
 * The set-up replaces the page's `Notification` with a recording version, opens two orders by link
 * so that both are listed, and waits for the push stream before anything is sent. The tests share
 * one page and must run in order, each starting from the screen the previous one left.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { notificationIdOf } from '../src/app/services/notificaciones-locales/notification-id';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const CHAT_TITLE = 'Mensaje de Centro de Servicio';
const ORDER_TITLE = 'Orden actualizada';
/**
 * The hashes contain a `|`, so they are passed through `encodeURIComponent` wherever they go into
 * a URL: `51877|pR4tLm` becomes `51877%7CpR4tLm`.
 */
const FIRST = { hash: '51877|pR4tLm', caseNumber: 'OS-2025-051877' };
const SECOND = { hash: '50321|Hq7Zx0', caseNumber: 'OS-2025-050321' };

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Keeps every system notification the page creates, so that the test can read and click them;
 * they are the browser's own notifications otherwise.
 */
function recordNotifications(): void {
  // This function is serialised and runs inside the page, so it may use nothing from this module.
  // The array hangs on `window` because later `evaluate` calls have no other way to reach it.
  const recorded: Notification[] = [];
  (window as unknown as { __notifications: Notification[] }).__notifications = recorded;
  const Real = window.Notification;
  // A proxy leaves the constructor's other behaviour, such as its static properties, as the
  // browser provides it.
  window.Notification = new Proxy(Real, {
    construct(target, args: [string, NotificationOptions?]) {
      // The caller gets the very object that is recorded, so an event dispatched on the recorded
      // one reaches the handlers the app attached.
      const notification = Reflect.construct(target, args) as Notification;
      recorded.push(notification);
      return notification;
    },
    get(target, property) {
      const value = Reflect.get(target, property);
      // Static methods such as `requestPermission` are bound to the real constructor so that they
      // do not run with the proxy as `this`. `prototype` is an object, not a function, and passes
      // through unchanged.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function shownNotifications(page: Page): Promise<ShownNotification[]> {
  // The values are copied into plain objects because the result of `evaluate` is serialised on its
  // way back, and a live `Notification` keeps its properties in getters on its prototype.
  return page.evaluate(() =>
    (window as unknown as { __notifications: Notification[] }).__notifications.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  );
}

/** The order detail screen on show. */
const shownDetail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const shownList = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const orderRow = (page: Page, caseNumber: string) =>
  shownList(page).locator('ion-item-sliding.order', { hasText: caseNumber });
const menuBadge = (page: Page) => page.locator('ion-menu .menu-badge');

async function expectDetailOf(page: Page, caseNumber: string): Promise<void> {
  // The anchored pattern demands the whole case number, with nothing but white space around it; a
  // plain string would also match as part of a longer text.
  await shownDetail(page).locator('.case-number', { hasText: new RegExp(`^\\s*${caseNumber}\\s*$`) }).waitFor({ timeout: 15_000 });
}

/** Waits until the app's push client has registered and holds its push stream open. */
async function waitForPushStream(sim: RunningSimulator): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { push } = (await sim.admin('/admin/state')) as { push: Array<{ connected: number }> };
    // Exactly one registered client with one connection counts. Anything else is polled again
    // every 200 ms for up to 15 seconds, and the error then carries the last state seen.
    if (push.length === 1 && push[0].connected === 1) return;
    if (Date.now() > deadline) throw new Error(`the app holds no push stream: ${JSON.stringify(push)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function backToList(page: Page): Promise<void> {
  const details = page.locator('app-orden-service-modal');
  // Details can be stacked, so this goes back one at a time: with two open, the count goes 2, 1,
  // 0. Waiting for the count to drop keeps the next press from hitting a page that is still
  // leaving. With none open the loop is skipped.
  for (let open = await details.count(); open > 0; open = await details.count()) {
    await shownDetail(page).locator('ion-back-button').click();
    // `open` is handed over as an argument because the callback runs in the page and cannot see
    // this function's variables.
    await page.waitForFunction((before) => document.querySelectorAll('app-orden-service-modal').length < before, open);
  }
  await shownList(page).waitFor({ state: 'visible' });
}

/** Hands the running app an order link, as the phone does when the customer opens one. */
async function openOrderLink(page: Page, hash: string): Promise<void> {
  await page.evaluate((link) => window.postMessage({ type: 'deep-link', url: link }, window.location.origin), `https://portal.orvaglobal.com/order/${encodeURIComponent(hash)}`);
}

describe('push notifications', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;

  async function sendPush(title: string, message: string, hash: string): Promise<void> {
    const result = (await sim.admin('/admin/push', { payload: { title, message, additionalData: { click_action: hash } } })) as {
      delivered: number;
    };
    // A push that reached no stream would otherwise show up later as a puzzling timeout in the
    // interface checks.
    expect(result.delivered).toBe(1);
  }

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { permissions: ['notifications'] });
    page = app.page;
    // Init scripts run in a new document before its own scripts, so this has to come before `goto`
    // for the app to find the replacement from the start.
    await page.addInitScript(recordNotifications);
    await page.goto(`/order/${encodeURIComponent(FIRST.hash)}`);
    await waitForApp(page);
    await expectDetailOf(page, FIRST.caseNumber);
    await backToList(page);
    await openOrderLink(page, SECOND.hash);
    await expectDetailOf(page, SECOND.caseNumber);
    // Without an open stream the first `sendPush` would have nobody to deliver to.
    await waitForPushStream(sim);
    await backToList(page);
    await orderRow(page, FIRST.caseNumber).waitFor();
    await orderRow(page, SECOND.caseNumber).waitFor();
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  it('shows an order push in the foreground as an alert whose "Ver Orden" opens the order', async () => {
    await sendPush(ORDER_TITLE, `La orden ${FIRST.caseNumber} está lista para retirar`, FIRST.hash);
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-title').innerText()).toBe(ORDER_TITLE);
    expect(await alert.locator('.alert-sub-title').innerText()).toBe(`La orden ${FIRST.caseNumber} está lista para retirar`);
    const buttons = await alert.locator('button.alert-button').allTextContents();
    // The raw text contents keep the template's white space, hence the trimming.
    expect(buttons.map((text) => text.trim())).toEqual(['Cerrar', 'Ver Orden']);
    await alert.locator('button.alert-button', { hasText: /^Ver Orden$/i }).click();
    await alert.waitFor({ state: 'detached' });
    await expectDetailOf(page, FIRST.caseNumber);
  });

  it('opens the order of a second order push too', async () => {
    // The previous test ended on the detail of the first order.
    await backToList(page);
    await sendPush(ORDER_TITLE, `La orden ${SECOND.caseNumber} cambió de estado`, SECOND.hash);
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-sub-title').innerText()).toBe(`La orden ${SECOND.caseNumber} cambió de estado`);
    await alert.locator('button.alert-button', { hasText: /^Ver Orden$/i }).click();
    await alert.waitFor({ state: 'detached' });
    await expectDetailOf(page, SECOND.caseNumber);
  });

  it('counts a chat push for another order in the badges and shows a notification whose click opens that chat', async () => {
    await backToList(page);
    expect(await orderRow(page, SECOND.caseNumber).locator('.order-badge').count()).toBe(0);
    // The two order pushes before this must have produced no notification. It also guarantees that
    // index 0 below is the chat's.
    expect(await shownNotifications(page)).toEqual([]);

    await sendPush(CHAT_TITLE, 'Ya llegó el repuesto de su heladera', SECOND.hash);
    // `textContent` waits for its element and throws after a second if there is none; turning that
    // into null lets the poll go on until the badge appears.
    await expect.poll(() => orderRow(page, SECOND.caseNumber).locator('.order-badge').textContent({ timeout: 1000 }).catch(() => null)).toBe('1');
    await expect.poll(() => menuBadge(page).textContent({ timeout: 1000 }).catch(() => null)).toBe('1');
    expect(await orderRow(page, FIRST.caseNumber).locator('.order-badge').count()).toBe(0);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: CHAT_TITLE, body: 'Ya llegó el repuesto de su heladera', tag: String(notificationIdOf(SECOND.hash)) }]);

    await page.evaluate(() => {
      (window as unknown as { __chatShown: boolean }).__chatShown = false;
      // The listener is in place before the click is dispatched, so the modal's event cannot slip
      // by. The click is synthetic because a system notification is drawn outside the page, where
      // the test cannot press it.
      document.addEventListener('ionModalDidPresent', () => ((window as unknown as { __chatShown: boolean }).__chatShown = true), { once: true });
      (window as unknown as { __notifications: Notification[] }).__notifications[0].dispatchEvent(new Event('click'));
    });
    const chat = page.locator('ion-modal app-chat-modal');
    await expect.poll(() => chat.locator('.chat-order-number').textContent({ timeout: 1000 }).catch(() => null)).toBe(SECOND.caseNumber);
    // The modal's content can be in the document while it is still animating in; the flag says
    // that presenting has finished.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __chatShown: boolean }).__chatShown)).toBe(true);
    // The chat is left open and loaded on purpose: the next test depends on it.
    await expect.poll(() => chat.locator('.loading').count()).toBe(0);
  });

  it('shows a chat push for the open chat in that chat, without a notification', async () => {
    const chat = page.locator('ion-modal app-chat-modal');
    // The message is stored in the simulator's chat before the push announces it, so a chat that
    // reloads on the push can find it.
    await sim.admin(`/admin/chats/${encodeURIComponent(SECOND.hash)}/messages`, { body: 'Podés pasar a retirarla el lunes' });
    await sendPush(CHAT_TITLE, 'Podés pasar a retirarla el lunes', SECOND.hash);
    await chat.locator('app-chat-bubble', { hasText: 'Podés pasar a retirarla el lunes' }).waitFor({ timeout: 15_000 });
    // The one entry is the notification from the previous test; a second would mean that the open
    // chat was announced as well.
    expect(await shownNotifications(page)).toHaveLength(1);
    await page.screenshot({ path: 'e2e/.artifacts/push-chat.png' });
  });
});
