/**
 * Opening a chat in the built app, as a customer does it: headless Chromium at 390 x 844 with the
 * CPU slowed 4x, against the simulator, from the tap on the chat button of an order's detail to
 * the newest page of its history drawn. A chat of 50 messages (the baseline) and one of 10,000
 * take turns in the same run; then one "Cargar más mensajes" of the long chat, and a chat of
 * 100,000 messages. For each opening, the longest task of the main thread from the tap until all
 * three fetches of the chat's set-up have been answered and the page is idle again.
 *
 * Run: npx tsx bench/chat-open.bench.ts (E2E_APP_DIR=<folder> to build elsewhere than
 * $TMPDIR/www-bench, E2E_SKIP_BUILD=1 to serve the last build).
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { routeAttachments } from '../e2e/support/attachments';
import { openBrowser, waitForApp } from '../e2e/support/browser';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const PAGE = 50;
/** How long a finger rests on the screen in a tap. */
const TAP_MS = 100;
/** Seeded orders whose short histories are grown to the sizes measured. */
const CHATS = {
  short: { hash: '49002|Wm3nB8', messages: 50 },
  long: { hash: '46733|Rb1gY7', messages: 10_000 },
  huge: { hash: '43301|Dn0pK5', messages: 100_000 },
};
const LIMITS = {
  /** The long chat opens in at most this many times the time of the short one. */
  openRatio: 1.5,
  longestTaskMs: 150,
  hugeLongestTaskMs: 1_000,
  loadMoreMs: 50,
};

interface Opening {
  openMs: number;
  longestTaskMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

const chatScreen = (page: Page) => page.locator('ion-modal app-chat-modal');

/**
 * Arms the page: the next tap's time is kept, and a frame loop watches for `bubbles` bubbles of
 * the chat in sight; the time is taken at the frame after the one that first holds them, once drawn.
 * Long tasks are recorded from then on.
 */
async function armTimer(page: Page, bubbles: number): Promise<void> {
  // Handed over as text: the bench's compiler would wrap named functions in a helper that the page lacks.
  await page.evaluate(`(() => {
    const expected = ${bubbles};
    const state = { tap: -1, drawn: -1, tasks: [] };
    window.benchState = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    document.addEventListener('click', (event) => (state.tap = event.timeStamp), { capture: true, once: true });
    // Bubbles drawn ahead out of sight do not count.
    function shown() {
      const all = [...document.querySelectorAll('ion-modal app-chat-modal app-chat-bubble')].filter((bubble) =>
        bubble.checkVisibility({ visibilityProperty: true }),
      );
      return all.length === expected && all[all.length - 1].textContent.includes('Mensaje ');
    }
    function watch() {
      if (state.tap >= 0 && shown()) requestAnimationFrame((at) => (state.drawn = at));
      else requestAnimationFrame(watch);
    }
    requestAnimationFrame(watch);
  })()`);
}

/** Waits for the armed measure, then until the page has been idle for a while; gives the figures. */
async function readTimer(page: Page): Promise<Opening> {
  await page.waitForFunction(() => (window as unknown as { benchState: { drawn: number } }).benchState.drawn >= 0, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  await page.waitForTimeout(1_500);
  return page.evaluate(() => {
    const state = (window as unknown as { benchState: { tap: number; drawn: number; tasks: { start: number; duration: number }[] } }).benchState;
    const tasks = state.tasks.filter((task) => task.start + task.duration >= state.tap);
    return { openMs: state.drawn - state.tap, longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)) };
  });
}

/** Waits until the chat's three set-up fetches of the history have been answered. */
function historyAnswers(page: Page, count: number): Promise<void> {
  let seen = 0;
  return new Promise((resolve) => {
    const onResponse = (response: { url(): string }) => {
      if (!response.url().endsWith('/prod/case/get-messages')) return;
      if (++seen < count) return;
      page.off('response', onResponse);
      resolve();
    };
    page.on('response', onResponse);
  });
}

async function closeChat(page: Page): Promise<void> {
  await chatScreen(page).locator('ion-buttons[slot="start"] ion-button').click();
  await chatScreen(page).waitFor({ state: 'detached' });
}

/** Opens the order's detail at full speed, opens and closes its chat once, then slows the CPU. */
async function prepare(page: Page, cdp: CDPSession, hash: string): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`/order/${encodeURIComponent(hash)}`);
  await waitForApp(page);
  await page.locator('app-orden-service-modal:not(.ion-page-hidden) .case-number').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, { timeout: 30_000 });
  const answered = historyAnswers(page, 3);
  await chatButton(page).click();
  await chatScreen(page).locator('app-chat-bubble').first().waitFor({ timeout: 60_000 });
  await answered;
  await closeChat(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(500);
}

const chatButton = (page: Page) =>
  page
    .locator('app-orden-service-modal:not(.ion-page-hidden) app-contact-buttons .contact-button', { hasText: /^\s*Chat\s*$/ })
    .first()
    .locator('ion-fab-button');

async function openChat(page: Page, cdp: CDPSession, hash: string): Promise<Opening> {
  await prepare(page, cdp, hash);
  await armTimer(page, PAGE);
  const answered = historyAnswers(page, 3);
  await chatButton(page).click();
  await answered;
  return readTimer(page);
}

/**
 * With the long chat open: one tap on "Cargar más mensajes", from the finger lifted until the page
 * above is drawn. The finger rests on the button as long as a tap lasts: pressed and lifted at the
 * same instant, the work of the press would be counted as waited for after the finger was lifted.
 */
async function loadMore(page: Page): Promise<Opening> {
  await armTimer(page, 2 * PAGE);
  await chatScreen(page).locator('.load-more ion-button', { hasText: 'Cargar más mensajes' }).click({ delay: TAP_MS });
  return readTimer(page);
}

async function main(): Promise<boolean> {
  // The support modules read where the app is built when they are loaded.
  process.env['E2E_APP_DIR'] ??= join(tmpdir(), 'www-bench');
  const { default: buildApp } = await import('../e2e/support/global-setup');
  const { startSimulator } = await import('../e2e/support/simulator');
  if (!process.env['E2E_SKIP_BUILD']) console.log(`chat-open: building the app into ${process.env['E2E_APP_DIR']}`);
  buildApp();
  const sim = await startSimulator();
  const app = await openBrowser(sim.url);
  let failed = false;
  try {
    await routeAttachments(app.context, sim.url);
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    for (const chat of Object.values(CHATS)) {
      const { orders } = (await sim.admin('/admin/state')) as { orders: { hash: string; messages: number }[] };
      const held = orders.find((order) => order.hash === chat.hash)!.messages;
      await sim.admin(`/admin/chats/${encodeURIComponent(chat.hash)}/grow`, { count: chat.messages - held });
    }

    const short: Opening[] = [];
    const long: Opening[] = [];
    const loadMores: Opening[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      short.push(await openChat(page, cdp, CHATS.short.hash));
      long.push(await openChat(page, cdp, CHATS.long.hash));
      loadMores.push(await loadMore(page));
    }
    const huge = await openChat(page, cdp, CHATS.huge.hash);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const shortOpen = median(short.map((o) => o.openMs));
    const longOpen = median(long.map((o) => o.openMs));
    const ratio = longOpen / shortOpen;
    const longestTask = Math.max(...long.map((o) => o.longestTaskMs));
    const loadMoreMs = median(loadMores.map((o) => o.openMs));
    const row = (name: string, runs: Opening[]) =>
      `  ${name}: open ${median(runs.map((o) => o.openMs)).toFixed(0)} ms (runs ${runs.map((o) => o.openMs.toFixed(0)).join(', ')}), longest task ${Math.max(...runs.map((o) => o.longestTaskMs)).toFixed(0)} ms`;
    console.log(`chat-open: CPU slowed ${CPU_SLOWDOWN}x, 390 x 844, medians of ${ROUNDS} interleaved runs`);
    console.log(row(`${CHATS.short.messages} messages`, short));
    console.log(row(`${CHATS.long.messages.toLocaleString('en')} messages`, long));
    console.log(`  ratio: ${ratio.toFixed(2)}x (allowed ${LIMITS.openRatio}x)`);
    console.log(row('"Cargar más mensajes"', loadMores) + ` (allowed ${LIMITS.loadMoreMs} ms)`);
    console.log(row(`${CHATS.huge.messages.toLocaleString('en')} messages, once`, [huge]) + ` (allowed ${LIMITS.hugeLongestTaskMs} ms)`);
    console.log(`  longest task opening the chat of 10,000 messages: ${longestTask.toFixed(0)} ms (allowed ${LIMITS.longestTaskMs} ms)`);

    const faults = [
      ratio > LIMITS.openRatio && `the long chat opens in ${ratio.toFixed(2)} times the time of the short one`,
      longestTask > LIMITS.longestTaskMs && `a task of ${longestTask.toFixed(0)} ms in the chat of 10,000 messages`,
      loadMoreMs > LIMITS.loadMoreMs && `"Cargar más mensajes" takes ${loadMoreMs.toFixed(0)} ms`,
      huge.longestTaskMs > LIMITS.hugeLongestTaskMs && `a task of ${huge.longestTaskMs.toFixed(0)} ms in the chat of 100,000 messages`,
    ].filter((fault): fault is string => typeof fault === 'string');
    for (const fault of faults) console.error(`chat-open: ${fault}`);
    failed = faults.length > 0;
  } finally {
    await app.close();
    await sim.stop();
  }
  return !failed;
}

main().then(
  (passed) => process.exit(passed ? 0 : 1),
  (err: unknown) => {
    console.error('chat-open:', err);
    process.exit(1);
  },
);
