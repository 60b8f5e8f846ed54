/*
 * Checks the frame around the app's screens: the starter page, the side menu with its about
 * screen, and the palette colours in the light and dark schemes. Colours are read as the browser
 * computes them, from elements rendered in the running app. Each suite has its own simulator and
 * browser; within the first one, the later tests work on the page that the first test loads.
 */
import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

/**
 * Read from the working directory, so the tests have to be started in the folder that holds
 * package.json.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/** Draws a button in a palette colour and reads the colours it is painted with. */
async function paintedColours(page: Page, colour: string): Promise<{ background: string; text: string }> {
  // The callback runs inside the page and sees nothing of this module, which is why the colour
  // name is passed in as an argument.
  return page.evaluate(async (name) => {
    const button = document.createElement('ion-button');
    button.setAttribute('color', name);
    button.textContent = name;
    document.querySelector('ion-content')!.appendChild(button);
    await customElements.whenDefined('ion-button');
    // Being defined does not mean being rendered: the pause gives the button time to build its
    // shadow root, without which the query below finds nothing.
    await new Promise((r) => setTimeout(r, 100));
    const native = button.shadowRoot!.querySelector('.button-native')!;
    const style = getComputedStyle(native);
    const result = { background: style.backgroundColor, text: style.color };
    // Taken out again so that the next colour starts from an unchanged screen.
    button.remove();
    return result;
  }, colour);
}

async function openSideMenu(page: Page): Promise<void> {
  // The menu's code comes once the first screen has been shown.
  await page.evaluate(() => customElements.whenDefined('ion-menu'));
  // open() exists only once the element has been defined, hence the wait before it.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await page.locator('ion-menu ion-item', { hasText: 'Acerca de' }).waitFor({ state: 'visible' });
}

describe('app shell', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  it('shows the starter page at home, at phone size', async () => {
    const { page } = app;
    await page.goto('/home');
    await waitForApp(page);
    await expect.poll(() => page.locator('app-home').innerText()).toContain('Ready to create an app?');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  });

  it('opens the about screen from the side menu, with the version, and closes it with the back arrow', async () => {
    const { page } = app;
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Acerca de' }).click();
    const about = page.locator('ion-modal app-about-modal');
    await expect.poll(() => about.locator('.about-version').innerText()).toBe(`Version: ${version}`);
    await expect.poll(() => about.innerText()).toContain('Más información en:');
    // Choosing an entry has to close the menu too, or it would still lie open behind the about
    // screen.
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
    const link = about.locator('a.about-link');
    expect(await link.evaluate((a) => getComputedStyle(a).color)).toBe('rgb(225, 122, 0)');
    await page.screenshot({ path: 'e2e/.artifacts/about.png' });
    await about.locator('ion-button').first().click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });

  // Each row gives the colour name, the expected background and the expected text colour. Computed
  // styles come back as rgb(), so the expected values are written that way.
  it.each([
    ['primari', 'rgb(51, 122, 183)', 'rgb(255, 255, 255)'],
    ['dangere', 'rgb(255, 68, 68)', 'rgb(0, 0, 0)'],
    ['success', 'rgb(45, 211, 111)', 'rgb(0, 0, 0)'],
    ['info', 'rgb(51, 181, 229)', 'rgb(0, 0, 0)'],
    ['badge', 'rgb(72, 138, 255)', 'rgb(0, 0, 0)'],
  ])('paints %s with its base and contrast colours', async (name, background, text) => {
    expect(await paintedColours(app.page, name)).toEqual({ background, text });
  });
});

describe('app shell in the dark scheme', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { colorScheme: 'dark' });
    await app.page.goto('/home');
    await waitForApp(app.page);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  it('keeps toolbars #2A3F54 with white text', async () => {
    const toolbar = app.page.locator('app-home ion-header ion-toolbar').first();
    await toolbar.waitFor();
    // The background is painted by a part inside the toolbar's shadow root, while the title is an
    // ordinary child, so the two are looked up differently.
    const colours = await toolbar.evaluate((el) => {
      const background = getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor;
      const title = el.querySelector('ion-title')!;
      return { background, text: getComputedStyle(title).color };
    });
    // #2A3F54 in decimal: 2A is 42, 3F is 63 and 54 is 84.
    expect(colours).toEqual({ background: 'rgb(42, 63, 84)', text: 'rgb(255, 255, 255)' });
  });

  // "success" differs from its light value, rgb(45, 211, 111), which shows that the dark palette
  // is in force; "primari" and "dangere" are the same in both schemes.
  it.each([
    ['success', 'rgb(47, 223, 117)', 'rgb(0, 0, 0)'],
    ['warning', 'rgb(255, 213, 52)', 'rgb(0, 0, 0)'],
    ['primari', 'rgb(51, 122, 183)', 'rgb(255, 255, 255)'],
    ['dangere', 'rgb(255, 68, 68)', 'rgb(0, 0, 0)'],
  ])('paints %s with its dark-scheme values', async (name, background, text) => {
    expect(await paintedColours(app.page, name)).toEqual({ background, text });
  });
});
