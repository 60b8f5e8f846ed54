import { Page } from 'playwright-core';
import { expect } from 'vitest';

import { orderReplies } from '../../src/testing/fixtures';
import { RunningSimulator } from './simulator';

/** The portal base address of the order links. */
export const PORTAL = 'https://portal.orvaglobal.com';

/** The orders list on show (routed screens stay in the page, hidden, when left). */
export const shownList = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');

/** The order detail screen on show. */
export const shownDetail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');

/** The alert whose title is `title`. */
export const alertTitled = (page: Page, title: string) =>
  page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: new RegExp(`^${title}$`) }) });

/** Taps a button of the alert titled `title`, and waits until that alert has gone. */
export async function tapAlertButton(page: Page, title: string, text: string): Promise<void> {
  const alert = alertTitled(page, title);
  await alert.waitFor({ state: 'visible' });
  await alert.locator('button.alert-button', { hasText: new RegExp(`^${text}$`, 'i') }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Leaves the order detail by its back arrow, and waits until the list is shown alone. */
export async function backToList(page: Page): Promise<void> {
  await shownDetail(page).locator('ion-back-button').click();
  await shownList(page).waitFor({ state: 'visible' });
  await page.locator('app-orden-service-modal').waitFor({ state: 'detached' });
}

/** Hands the app the order link of `hash`, as a link tapped while the app runs. */
export async function handOrderLink(page: Page, hash: string): Promise<void> {
  await page.evaluate(
    (link) => window.postMessage({ type: 'deep-link', url: link }, window.location.origin),
    `${PORTAL}/order/${encodeURIComponent(hash)}`,
  );
}

/** Waits until no loading overlay is on show. */
export async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count(), { timeout: 15_000 }).toBe(0);
}

/** Opens an order as a tapped order link does, and waits until its detail screen has settled. */
export async function openOrder(page: Page, hash: string): Promise<void> {
  await handOrderLink(page, hash);
  await shownDetail(page).locator('.case-number', { hasText: orderReplies[hash].case_number }).waitFor({ timeout: 15_000 });
  await overlaysGone(page);
}

/** Waits until the app's push client holds its push stream open; gives its registration id. */
export async function pushRegistration(sim: RunningSimulator): Promise<string> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { push } = (await sim.admin('/admin/state')) as { push: Array<{ registrationId: string; connected: number }> };
    if (push.length === 1 && push[0].connected === 1) return push[0].registrationId;
    if (Date.now() > deadline) throw new Error(`the app holds no push stream: ${JSON.stringify(push)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
