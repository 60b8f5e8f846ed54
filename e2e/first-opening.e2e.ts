import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { writeQrVideo } from './support/qr-video.mjs';
import { RunningSimulator, startSimulator } from './support/simulator';

const PORTAL = 'https://portal.orvaglobal.com';
const caseOf = (hash: string) => orderReplies[hash].case_number;

interface SimState {
  optIns: Record<string, Record<string, { enabled: boolean }>>;
  push: Array<{ registrationId: string; connected: number }>;
}

const detail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const toggleOn = (page: Page) => detail(page).locator('ion-toggle').evaluate((el) => (el as HTMLIonToggleElement).checked);

const simState = async (sim: RunningSimulator) => (await sim.admin('/admin/state')) as SimState;

/** Waits until the app's push client has registered and holds its push stream open; gives its registration id. */
async function pushRegistration(sim: RunningSimulator): Promise<string> {
  await expect.poll(async () => (await simState(sim)).push.filter((device) => device.connected === 1).length, { timeout: 15_000 }).toBe(1);
  return (await simState(sim)).push[0].registrationId;
}

async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15_000 }).toBe(0);
}

/** Waits until the detail screen of `hash` has settled. */
async function onDetailOf(page: Page, hash: string): Promise<void> {
  await detail(page).locator('.case-number', { hasText: caseOf(hash) }).waitFor({ timeout: 15_000 });
  await overlaysGone(page);
}

async function backToList(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
  await list(page).waitFor({ state: 'visible' });
  await page.locator('app-orden-service-modal').waitFor({ state: 'detached' });
}

/** Opens a followed order from the list, as a tap does. */
async function tapInList(page: Page, hash: string): Promise<void> {
  await list(page).locator('ion-item-sliding', { hasText: caseOf(hash) }).locator('.order-workshop').click();
  await onDetailOf(page, hash);
}

describe('the first opening of an order just added', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  let videoDir: string;
  let registrationId: string;
  /** What the simulator holds as this device's opt-in for `hash`. */
  const optIn = async (hash: string) => (await simState(sim)).optIns[hash]?.[registrationId]?.enabled;

  beforeAll(async () => {
    sim = await startSimulator();
    videoDir = mkdtempSync(join(tmpdir(), 'e2e-first-opening-'));
    const camera = join(videoDir, 'camera.y4m');
    await writeQrVideo(NOTABLE_ORDERS.repaired, camera);
    app = await openBrowser(sim.url, { permissions: ['notifications', 'camera'], fakeVideoFile: camera });
    page = app.page;
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
    if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  });

  it('switches the notifications on for an order added by a link that starts the app', async () => {
    const hash = NOTABLE_ORDERS.inRepair;
    await page.goto(`/?link=${encodeURIComponent(`${PORTAL}/order/${hash.replace('|', '%7C')}`)}`);
    await waitForApp(page);
    registrationId = await pushRegistration(sim);
    await onDetailOf(page, hash);

    expect(await toggleOn(page)).toBe(true);
    await expect.poll(() => optIn(hash)).toBe(true);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await backToList(page);
  });

  it('switches them on for an order added by a link while the app runs', async () => {
    const hash = NOTABLE_ORDERS.waitingParts;
    await page.evaluate((link) => window.postMessage({ type: 'deep-link', url: link }, window.location.origin), `${PORTAL}/order/${hash}`);
    await onDetailOf(page, hash);

    expect(await toggleOn(page)).toBe(true);
    await expect.poll(() => optIn(hash)).toBe(true);
    await backToList(page);
  });

  it('switches them on for an order added by its QR code', async () => {
    const hash = NOTABLE_ORDERS.repaired;
    await list(page).locator('ion-fab-button.fab-main').click();
    const scan = list(page).locator('ion-fab-button.fab-scan');
    await expect.poll(() => scan.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
    await scan.click();
    await onDetailOf(page, hash);

    expect(await toggleOn(page)).toBe(true);
    await expect.poll(() => optIn(hash)).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/.artifacts/first-opening-qr.png' });
    await backToList(page);
  });

  it('leaves the switch to the customer at every later opening', async () => {
    const hash = NOTABLE_ORDERS.repaired;
    await tapInList(page, hash);
    expect(await toggleOn(page)).toBe(true);

    await detail(page).locator('ion-toggle').click();
    await overlaysGone(page);
    await expect.poll(() => optIn(hash)).toBe(false);
    await backToList(page);

    await tapInList(page, hash);
    expect(await toggleOn(page)).toBe(false);
    await page.waitForTimeout(500);
    expect(await optIn(hash)).toBe(false);
    await backToList(page);
  });

  it('does not switch them on again when an order added before is opened by its link', async () => {
    const hash = NOTABLE_ORDERS.repaired;
    await page.evaluate((link) => window.postMessage({ type: 'deep-link', url: link }, window.location.origin), `${PORTAL}/order/${hash}`);
    await onDetailOf(page, hash);
    expect(await toggleOn(page)).toBe(false);
    await page.waitForTimeout(500);
    expect(await optIn(hash)).toBe(false);
    await backToList(page);
  });
});
