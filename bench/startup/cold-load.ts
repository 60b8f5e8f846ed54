/**
 * One cold load of an app in headless Chromium as a phone would see it: a fresh context (nothing
 * cached, no service worker), 390 x 844, the CPU slowed 4x through CDP. The page reports when its
 * milestone element is drawn, visible and not hidden by a page transition, and what the layout
 * shifts, paints and long tasks were up to a settle time after it.
 */
import type { Browser, CDPSession } from 'playwright-core';

export interface LoadFigures {
  /** Milestone drawn, ms after navigation start. */
  drawn: number;
  firstPaint: number;
  lcp: number;
  cls: number;
  /** Sum over the tasks after first paint of their time past 50 ms. */
  tbt: number;
  longestTask: number;
  bytes: number;
}

const CPU_SLOWDOWN = 4;
/** Long tasks and shifts are counted this long after the milestone (preloading, late layout). */
const SETTLE_MS = 2500;

/**
 * Runs in the page before its own scripts: watches for the milestone and the web vitals. Kept as
 * plain JavaScript text, since the TypeScript runner would add helpers that the page lacks.
 */
function watcher(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const bench = { drawn: undefined, cls: 0, lcp: 0, tasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = Math.max(bench.lcp, e.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = el; node; node = node.parentElement || node.getRootNode().host || null) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.99) return false;
      if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      if (node.classList.contains('ion-page-invisible') || node.classList.contains('ion-page-hidden')) return false;
    }
    return true;
  };
  const check = () => {
    const el = document.querySelector(selector);
    if (el && shown(el)) bench.drawn = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

export async function coldLoad(browser: Browser, url: string, selector: string): Promise<LoadFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-AR',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });
    await page.addInitScript({ content: watcher(selector) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.drawn !== undefined', undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await page.waitForTimeout(SETTLE_MS);
    const seen = await page.evaluate(`(() => {
      const b = window.__bench;
      const paint = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint');
      return { drawn: b.drawn, cls: b.cls, lcp: b.lcp, tasks: b.tasks, firstPaint: paint ? paint.startTime : 0 };
    })()`) as { drawn: number; cls: number; lcp: number; tasks: { start: number; duration: number }[]; firstPaint: number };
    const after = seen.tasks.filter((t) => t.start >= seen.firstPaint);
    return {
      drawn: seen.drawn,
      firstPaint: seen.firstPaint,
      lcp: seen.lcp,
      cls: seen.cls,
      tbt: after.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      longestTask: after.reduce((max, t) => Math.max(max, t.duration), 0),
      bytes,
    };
  } finally {
    await context.close();
  }
}
