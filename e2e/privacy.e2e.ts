/*
 * Drives the app in a browser against a simulated backend and checks what it writes to the console
 * and who may command that backend. The first suite records console output from before the first
 * page load, recovers orders by e-mail, follows one by link, then searches the whole record for
 * the address, the registration id and two keys. The second suite opens a page served from another
 * local origin and compares how the simulator's admin endpoints answer it and the simulator's own
 * page. Both suites start their own simulator and browser in `beforeAll`.
 */
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { environment } from '../src/environments/environment';
import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { pushRegistration } from './support/app-roads';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

const EMAIL = 'ana.perez@correo.com.ar';
const PORTAL = 'https://portal.orvaglobal.com';

/**
 * Ionic keeps a page that was navigated away from in the document, marked `ion-page-hidden`;
 * without the exclusion these locators could match a covered page as well.
 */
const list = (page: Page) => page.locator('app-orden-servicio:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const recovery = (page: Page) => page.locator('ion-modal app-send-email-modal');

describe('privacy of the production build', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  const messages: Array<{ type: string; text: string }> = [];

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url, { permissions: ['notifications'] });
    page = app.page;
    // The listener goes on before `goto`, since lines written during start-up would otherwise be
    // missed.
    page.on('console', (message: ConsoleMessage) => messages.push({ type: message.type(), text: message.text() }));
    await page.goto('/');
    await waitForApp(page);
    await list(page).waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    // If `beforeAll` fails midway, these are still undefined; the optional calls keep that first
    // error from being buried under a second one.
    await app?.close();
    await sim?.stop();
  });

  it('logs no e-mail address, no registration id, no key and no debug line while the customer recovers orders and follows one', async () => {
    // The request is refused once, so that the failure paths write their lines too.
    await sim.admin('/admin/faults', { path: '/prod/case/send-link', kind: 'status', status: 400, times: 1 });
    // The headers follow the order of the outcomes: the fault has `times: 1`, so the first pass
    // gets the 400 and its alert, and the second gets the confirmation.
    for (const header of ['Volvé a intentarlo más tarde', 'Se ha enviado un email con el acceso a su orden de servicio']) {
      await list(page).locator('ion-fab-button.fab-main').click();
      const option = list(page).locator('ion-fab-button.fab-recover');
      // The recover button sits in a fab list that opens with the main button, so the click waits
      // for the class that marks it as shown.
      await expect.poll(() => option.evaluate((el) => el.classList.contains('fab-button-show'))).toBe(true);
      await option.click();
      await recovery(page).locator('ion-input input').waitFor({ state: 'visible' });
      await recovery(page).locator('ion-input input').pressSequentially(EMAIL);
      await recovery(page).locator('ion-button[type="submit"]').click();
      const alert = page.locator('ion-alert', { hasText: header });
      await alert.waitFor({ state: 'visible', timeout: 15_000 });
      await alert.locator('button', { hasText: 'OK' }).click();
      // The modal and alert must have left the document before the next pass, which opens new ones
      // and would otherwise find the old ones still on top.
      await expect.poll(() => page.locator('ion-modal, ion-alert').count()).toBe(0);
    }
    const { sentLinks } = (await sim.admin('/admin/state')) as { sentLinks: Array<{ email: string }> };
    // Two submissions but one entry: the refused request must not have been recorded as a sent
    // link.
    expect(sentLinks.map((link) => link.email)).toEqual([EMAIL]);

    const registrationId = await pushRegistration(sim);
    const hash = NOTABLE_ORDERS.inRepair;
    await page.evaluate((link) => window.postMessage({ type: 'deep-link', url: link }, window.location.origin), `${PORTAL}/order/${encodeURIComponent(hash)}`);
    await detail(page).locator('.case-number', { hasText: orderReplies[hash].case_number }).waitFor({ timeout: 15_000 });
    // A loading overlay on show would take the click meant for the toggle. Hidden overlays may
    // stay in the document, so they are left out of the count.
    await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
    await detail(page).locator('ion-toggle').click();
    await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
    const { optIns } = (await sim.admin('/admin/state')) as { optIns: Record<string, Record<string, unknown>> };
    // The fallback to an empty object turns a missing order into a failed expectation instead of a
    // TypeError.
    expect(Object.keys(optIns[hash] ?? {})).toContain(registrationId);

    // An empty record would satisfy the checks below without proving anything.
    expect(messages.length).toBeGreaterThan(0);
    expect(messages.filter((message) => message.type === 'debug')).toEqual([]);
    const written = messages.map((message) => message.text).join('\n');
    for (const secret of [EMAIL, registrationId, environment.apiKey, environment.geocodingKey]) expect(written).not.toContain(secret);
  });
});

describe("the simulator's admin calls in a browser", () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let other: Server;
  let otherOrigin: string;

  const faults = async () => ((await sim.admin('/admin/state')) as { faults: unknown[] }).faults;

  beforeAll(async () => {
    sim = await startSimulator();
    // A page of another origin open in the same browser.
    other = createServer((_req, res) => res.end('<!doctype html><title>Otra página</title>'));
    // Port 0 lets the system pick a free port, so the real one can be read from `address()` after
    // listening has begun.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    app = await openBrowser(sim.url);
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
    await new Promise((resolve) => other?.close(resolve));
  });

  it('are refused to a page of another origin, whatever the body type, and change nothing', async () => {
    const { page } = app;
    await page.goto(`${otherOrigin}/`);
    const fault = JSON.stringify({ path: '/prod/case/get-case', kind: 'drop' });
    const statuses = await page.evaluate(
      async ({ target, body }) => {
        const outcomes: string[] = [];
        // These are the content types a browser sends across origins without a preflight, so the
        // requests do reach the simulator. In `no-cors` mode the response is opaque and its status
        // unreadable; whether they had an effect is settled by the fault list at the end.
        for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
          await fetch(`${target}/admin/faults`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': type }, body });
          outcomes.push(type);
        }
        // A JSON body makes the browser ask permission with a preflight first. When that is not
        // granted, `fetch` rejects and the second handler yields 'blocked'.
        const json = await fetch(`${target}/admin/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then(
          () => 'answered',
          () => 'blocked',
        );
        outcomes.push(json);
        return outcomes;
      },
      { target: sim.url, body: fault },
    );
    expect(statuses.at(-1)).toBe('blocked');
    // A form posted from that page, as a hidden form would be.
    await page.setContent(
      `<form method="post" action="${sim.url}/admin/faults" enctype="text/plain"><input name='{"path":"/prod/case/get-case","kind":"drop","x":"' value='"}'></form>`,
    );
    // The wait is set up before submitting so that a quick response is not missed. The
    // `text/plain` encoding joins name and value with an equals sign, so the body reads
    // {"path":"/prod/case/get-case","kind":"drop","x":"="}, which is valid JSON.
    const answer = page.waitForResponse((response) => response.url().endsWith('/admin/faults'));
    await page.evaluate(() => document.querySelector('form')!.submit());
    expect((await answer).status()).toBe(403);
    await page.waitForURL(`${sim.url}/admin/faults`);
    expect(await faults()).toEqual([]);
  });

  it("are taken from the simulator's own page with a JSON body", async () => {
    const { page } = app;
    await page.goto(`${sim.url}/`);
    await waitForApp(page);
    // The relative path makes this a same-origin request, which needs no preflight.
    const status = await page.evaluate(
      (body) => fetch('/admin/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((res) => res.status),
      JSON.stringify({ path: '/prod/case/get-case', kind: 'drop', times: 1 }),
    );
    expect(status).toBe(200);
    expect(await faults()).toHaveLength(1);
    await sim.admin('/admin/faults', undefined, 'DELETE');
  });
});
