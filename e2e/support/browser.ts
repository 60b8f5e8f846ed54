import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BrowserContext, chromium, Page } from 'playwright-core';

import { findChromium } from '../../scripts/find-chromium.mjs';

export interface AppOptions {
  colorScheme?: 'light' | 'dark';
  /** Browser permissions granted to the app, e.g. ['geolocation', 'notifications', 'camera']. */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
  /** A Y4M file that Chromium's fake camera shows. */
  fakeVideoFile?: string;
  /**
   * Whether the app's service worker may run. Blocked unless a test asks for it: requests that a
   * worker makes are not seen by `context.route`, which several tests use to stand in for hosts.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface AppBrowser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** The app as a customer's phone shows it: a fresh Chromium profile at 390 x 844. */
export async function openBrowser(baseUrl: string, options: AppOptions = {}): Promise<AppBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (options.fakeVideoFile) {
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${options.fakeVideoFile}`,
    );
  }
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    permissions: options.permissions ?? [],
    geolocation: options.geolocation,
    baseURL: baseUrl,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
  return {
    context,
    page,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Waits until the app's root screen has been drawn. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForSelector('ion-app.hydrated, ion-app', { state: 'attached' });
  await page.waitForSelector('#splash', { state: 'detached', timeout: 15_000 });
}
