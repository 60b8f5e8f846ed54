/*
 * Drives the app in a real browser against a simulated backend to check recovery of orders by
 * e-mail. A test opens the screen from the orders list, types an address, and then checks the
 * alert the customer sees or the links the simulator has recorded. One simulator and one page
 * serve the whole suite, so what an earlier test sends stays visible to later ones and the order
 * of the tests matters.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const SENT = 'Se ha enviado un email con el acceso a su orden de servicio';
const NOT_SENT = 'Volvé a intentarlo más tarde';

const modal = (page: Page) => page.locator('ion-modal app-send-email-modal');
const sendButton = (page: Page) => modal(page).locator('ion-button[type="submit"]');

/** Opens the e-mail screen from the add button of the orders list. */
async function openRecovery(page: Page): Promise<void> {
  await page.locator('app-orden-servicio ion-fab-button.fab-main').click();
  const option = page.locator('app-orden-servicio ion-fab-button.fab-recover');
  // The recover button is in the page before the list of buttons has opened, so its show class is
  // awaited before it is tapped.
  await expect.poll(() => option.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
  await option.click();
  await modal(page).locator('ion-input input').waitFor({ state: 'visible' });
}

async function typeAddress(page: Page, text: string): Promise<void> {
  const field = modal(page).locator('ion-input input');
  // Clears what an earlier call typed; the text then goes in key by key, so the form validates as
  // it would for a customer.
  await field.fill('');
  await field.pressSequentially(text);
}

/** The header of the alert shown, once it has shown; "OK" then closes it. */
async function alertHeader(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-title').waitFor({ state: 'visible' });
  const header = await alert.locator('.alert-title').innerText();
  await alert.locator('button', { hasText: 'OK' }).click();
  // Waits for the alert to leave the page, so that callers can count other overlays straight away.
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  return header;
}

describe('recover orders by e-mail', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url);
    await app.page.goto('/');
    await waitForApp(app.page);
    await app.page.locator('app-orden-servicio .empty-state').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  it('keeps "Enviar" disabled until the address passes the rules, and closes from the icon without sending', async () => {
    const { page } = app;
    await openRecovery(page);
    expect(await modal(page).innerText()).toContain('Ingrese su E-Mail');
    await expect.poll(() => sendButton(page).evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    // The two addresses differ by one letter: "an" before the @ keeps the button disabled, "ana"
    // enables it.
    await typeAddress(page, 'an@correo.com');
    await expect.poll(() => sendButton(page).evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await typeAddress(page, 'ana@correo.com');
    await expect.poll(() => sendButton(page).evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
    await page.screenshot({ path: 'e2e/.artifacts/send-email.png' });

    await modal(page).locator('.send-email-close').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // Holds only while no earlier test has sent a link, since the simulator's record is shared.
    expect(((await sim.admin('/admin/state')) as { sentLinks: unknown[] }).sentLinks).toEqual([]);
  });

  it('sends the address as typed and tells the customer', async () => {
    const { page } = app;
    await openRecovery(page);
    expect(await modal(page).locator('ion-input input').inputValue()).toBe('');
    await typeAddress(page, 'Ana.Perez@Correo.com');
    await sendButton(page).click();

    expect(await alertHeader(page)).toBe(SENT);
    expect(await page.locator('ion-modal').count()).toBe(0);
    const { sentLinks } = (await sim.admin('/admin/state')) as { sentLinks: Array<{ email: string }> };
    // One entry proves a single request, and the capitals prove that the address is not lowercased
    // on the way.
    expect(sentLinks.map((link) => link.email)).toEqual(['Ana.Perez@Correo.com']);
  });

  it('asks to try again later when the backend refuses the request', async () => {
    const { page } = app;
    // Set before the form is submitted, so the request meets the 503.
    await sim.admin('/admin/faults', { path: '/prod/case/send-link', kind: 'status', status: 503 });
    await openRecovery(page);
    await typeAddress(page, 'ana@correo.com');
    await sendButton(page).click();

    expect(await alertHeader(page)).toBe(NOT_SENT);
    expect(await page.locator('ion-loading').count()).toBe(0);
    await sim.admin('/admin/faults', undefined, 'DELETE');
  });
});
