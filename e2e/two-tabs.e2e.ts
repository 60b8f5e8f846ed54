/*
 * Drives two tabs of one browser profile against one simulator, and checks that they agree on the
 * stored orders, the unread badges and the push stream. Each test calls openTwoTabs first, which
 * fills the shared app, context, first and second variables; afterEach closes that browser. The
 * simulator lives for the whole file, so its devices pile up from test to test while each profile
 * starts empty.
 */
import { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const CHAT_TITLE = 'Mensaje de Centro de Servicio';
/**
 * These are order hashes: they go into links and pushes, and key orderReplies, where caseOf finds
 * the case number shown on screen.
 */
const { quoteAccepted: A, quoteRejected: B, repaired: C, inRepair: D, received: E } = NOTABLE_ORDERS;
const caseOf = (hash: string) => orderReplies[hash].case_number;

/** Keeps every system notification a page creates, so that the test can count them. */
function recordNotifications(): void {
  // This function is sent into the page as an init script, so it can use nothing from the
  // surrounding module.
  const recorded: string[] = [];
  (window as unknown as { __notifications: string[] }).__notifications = recorded;
  const Real = window.Notification;
  window.Notification = new Proxy(Real, {
    construct(target, args: [string, NotificationOptions?]) {
      recorded.push(`${args[0]}: ${args[1]?.body ?? ''}`);
      return Reflect.construct(target, args) as Notification;
    },
    get(target, property) {
      // Static members are read from the real constructor and functions bound to it, so permission
      // checks and requests work as if no proxy were there.
      const value = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

const shownList = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const shownDetail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const rowOf = (page: Page, hash: string) => shownList(page).locator('ion-item-sliding.order', { hasText: caseOf(hash) });
const shownCases = (page: Page) => shownList(page).locator('.order-case').allInnerTexts();
const badgeOf = (page: Page, hash: string) => rowOf(page, hash).locator('.order-badge');

async function onTheList(page: Page): Promise<void> {
  await shownList(page).locator('ion-item-divider').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Starts the app in a tab on its orders list. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await onTheList(page);
}

/** Hands the running app of a tab an order link, as an order link opened on the phone does, and waits for its detail. */
async function openOrderLink(page: Page, hash: string): Promise<void> {
  await page.evaluate(
    (link) => window.postMessage({ type: 'deep-link', url: link }, window.location.origin),
    `https://portal.orvaglobal.com/order/${encodeURIComponent(hash)}`,
  );
  // Waiting for this order's own case number keeps another detail screen from passing for it.
  await shownDetail(page).locator('.case-number', { hasText: caseOf(hash) }).waitFor({ timeout: 15_000 });
}

async function backToList(page: Page): Promise<void> {
  const details = page.locator('app-orden-service-modal');
  // Details can be stacked, so this goes back one at a time. With two open, it clicks, waits for
  // fewer than two, then clicks again and waits for none; without that wait, the next click could
  // hit the screen that is still leaving. With none open it goes straight to the list.
  for (let open = await details.count(); open > 0; open = await details.count()) {
    await shownDetail(page).locator('ion-back-button').click();
    await page.waitForFunction((before) => document.querySelectorAll('app-orden-service-modal').length < before, open);
  }
  await onTheList(page);
}

/** The list as the tab reads it from storage on a fresh start. */
async function reloadedCases(page: Page): Promise<string[]> {
  await openApp(page);
  await page.waitForTimeout(300);
  // Sorted, so callers compare which orders are stored and not their order; expected arrays must
  // be sorted too.
  return (await shownCases(page)).sort();
}

async function deleteFromList(page: Page, hash: string): Promise<void> {
  await page.waitForTimeout(2200);
  // The row must be on show, as a hidden element has no bounding box.
  const box = (await rowOf(page, hash).locator('.order-workshop').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button down for 800 ms makes a long press, which brings up the action sheet.
  await page.waitForTimeout(800);
  await page.mouse.up();
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await sheet.locator('button', { hasText: 'Borrar' }).click();
  await expect.poll(() => shownCases(page)).not.toContain(caseOf(hash));
}

/**
 * The record lives in the page and starts again with every load, so read it before reloading a
 * tab.
 */
const notificationsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications?: string[] }).__notifications ?? []);

describe('the app open in two tabs', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let context: BrowserContext;
  let first: Page;
  let second: Page;

  async function pushStreams(): Promise<number> {
    const { push } = (await sim.admin('/admin/state')) as { push: Array<{ connected: number }> };
    // Summed over all devices because those of earlier tests stay listed: connections of 0, 0 and
    // 1 give 1.
    return push.reduce((sum, device) => sum + device.connected, 0);
  }

  async function devices(): Promise<number> {
    const { push } = (await sim.admin('/admin/state')) as { push: unknown[] };
    return push.length;
  }

  async function sendChatPush(hash: string, message: string): Promise<void> {
    await sim.admin('/admin/push', { payload: { title: CHAT_TITLE, message, additionalData: { click_action: hash } } });
  }

  beforeAll(async () => {
    sim = await startSimulator();
  });

  afterAll(async () => {
    // If the start failed there is no simulator to stop, and the optional call keeps that first
    // error the one reported.
    await sim?.stop();
  });

  /** The first tab on the list, following A; the second opened on the list or on an order link. */
  async function openTwoTabs(secondOpensLinkOf?: string): Promise<void> {
    app = await openBrowser(sim.url, { permissions: ['notifications'] });
    context = app.context;
    // Added to the context before the first navigation, so that it runs in both tabs ahead of the
    // app's own scripts.
    await context.addInitScript(recordNotifications);
    first = app.page;
    await openApp(first);
    await openOrderLink(first, A);
    await backToList(first);
    second = await context.newPage();
    if (secondOpensLinkOf) {
      // Here the link is the address the tab loads, not a message to an app already running.
      await second.goto(`/order/${encodeURIComponent(secondOpensLinkOf)}`);
      await waitForApp(second);
      await shownDetail(second).locator('.case-number', { hasText: caseOf(secondOpensLinkOf) }).waitFor({ timeout: 15_000 });
    } else {
      await openApp(second);
    }
    // Two tabs must share a single stream, and a push sent before it opens might find no listener.
    await expect.poll(() => pushStreams(), { timeout: 15_000 }).toBe(1);
  }

  afterEach(async () => {
    await app?.close();
  });

  it('keeps an order whose link was opened in a new tab when the first tab later counts a chat push', async () => {
    await openTwoTabs(B);

    await expect.poll(() => shownCases(first), { timeout: 10_000 }).toEqual([caseOf(B), caseOf(A)]);

    await sendChatPush(A, 'Su equipo ya tiene diagnóstico');
    // Either tab may show the notification, so only the sum over both is fixed.
    await expect.poll(async () => (await notificationsOf(first)).length + (await notificationsOf(second)).length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => badgeOf(first, A).innerText(), { timeout: 10_000 }).toBe('1');

    // A fresh load shows what is really stored, so a write from an outdated list that dropped B
    // would come to light here.
    expect(await reloadedCases(first)).toEqual([caseOf(A), caseOf(B)].sort());
    expect(await badgeOf(first, A).innerText()).toBe('1');
    expect(await reloadedCases(second)).toEqual([caseOf(A), caseOf(B)].sort());
  });

  it('keeps an order deleted in one tab deleted when the other tab writes', async () => {
    await openTwoTabs();
    await openOrderLink(second, B);
    await backToList(second);
    await expect.poll(() => shownCases(first), { timeout: 10_000 }).toContain(caseOf(B));

    await deleteFromList(first, A);
    await expect.poll(() => shownCases(second), { timeout: 10_000 }).toEqual([caseOf(B)]);
    // Opening C and counting a push for B make the app write again after the deletion; A must not
    // come back with either.
    await openOrderLink(second, C);
    await sendChatPush(B, 'Hola');
    await expect.poll(() => badgeOf(first, B).innerText(), { timeout: 10_000 }).toBe('1');

    expect(await reloadedCases(first)).toEqual([caseOf(B), caseOf(C)].sort());
    expect(await reloadedCases(second)).toEqual([caseOf(B), caseOf(C)].sort());
  });

  it('keeps both orders when both tabs add one at once', async () => {
    await openTwoTabs();

    // Both links are opened together so that the two additions can overlap; the stored list must
    // end with both, plus A from the set-up.
    await Promise.all([openOrderLink(first, D), openOrderLink(second, E)]);

    expect(await reloadedCases(first)).toEqual([caseOf(A), caseOf(D), caseOf(E)].sort());
  });

  it('holds one push stream, notifies and counts each push once, and hands the stream over when its tab closes', async () => {
    // Taken as a baseline, since earlier tests have left devices in the same simulator; two tabs
    // may add only one.
    const before = await devices();
    await openTwoTabs();
    expect(await devices()).toBe(before + 1);
    await openOrderLink(second, B);
    await backToList(second);

    for (const text of ['Primero', 'Segundo', 'Tercero']) await sendChatPush(B, text);
    await expect.poll(() => badgeOf(first, B).innerText(), { timeout: 10_000 }).toBe('3');
    // Leaves time for a late duplicate to arrive, which the exact comparison below would then
    // catch.
    await first.waitForTimeout(1000);
    const shown = [...(await notificationsOf(first)), ...(await notificationsOf(second))];
    expect(shown.sort()).toEqual([`${CHAT_TITLE}: Primero`, `${CHAT_TITLE}: Segundo`, `${CHAT_TITLE}: Tercero`]);
    expect(await badgeOf(second, B).innerText()).toBe('3');
    expect(await pushStreams()).toBe(1);

    await first.close();
    // Long enough for the simulator to see the closed tab's stream end and the other tab's open.
    await second.waitForTimeout(1500);
    await expect.poll(() => pushStreams(), { timeout: 15_000 }).toBe(1);
    // The badge stands at 3, so this push must bring it to 4 in the remaining tab, showing that
    // the count survived the handover.
    await sendChatPush(B, 'Cuarto');
    await expect.poll(() => notificationsOf(second), { timeout: 10_000 }).toContain(`${CHAT_TITLE}: Cuarto`);
    await expect.poll(() => badgeOf(second, B).innerText(), { timeout: 10_000 }).toBe('4');
    // The remaining tab must carry on with the same registration, not add a new device.
    expect(await devices()).toBe(before + 1);
  });
});
