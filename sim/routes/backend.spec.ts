/*
 * Exercises the /prod calls over HTTP against one simulator that is started once and shared by the
 * tests here. They cover the Authorization check, refused input, changes to orders and the service
 * centre search. The expected values rest on the seeded data, for example order 101|quoted with
 * its one message, so a change of the seed has to be matched here. Some tests also read
 * h.sim.state directly, which shows the effect of a call apart from what its reply says.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { environment } from '../../src/environments/environment';
import { APP_AUTHORIZATION, type Harness, postInChunks, startHarness } from '../testing/harness';

/**
 * Set in beforeAll, so it can be used inside hooks and tests but not while the it.each tables are
 * being built. That is why rows that need it hold functions.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sim.close());
// Puts the seed back after each test. Without it a message or an answered quote would carry over,
// and counts such as the single seeded message of 101|quoted would depend on the order of the
// tests.
afterEach(() => h.sim.state.reset());

/**
 * Leaves out the authorization argument, so the harness supplies the header, and checks for 200
 * itself, so a failed read shows up here and not as a missing field later.
 */
async function getCase(hash: string): Promise<Record<string, unknown>> {
  const res = await h.api('/prod/case/get-case', { hash });
  expect(res.status).toBe(200);
  return res.json();
}

describe('Authorization', () => {
  // The last two rows pin that letter case counts in both the key and the scheme. The upper-case
  // row needs a configured key with at least one lower-case letter; otherwise it would equal the
  // right key and be accepted.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['another key', `ApiKey ${environment.apiUser}:0000000000000000000000000000000000000000`],
    ['another user', `ApiKey intruso:${environment.apiKey}`],
    ['another scheme', `Bearer ${environment.apiKey}`],
    ['key in other letter case', `ApiKey ${environment.apiUser}:${environment.apiKey.toUpperCase()}`],
    ['scheme in other letter case', APP_AUTHORIZATION.replace('ApiKey', 'apikey')],
  ])('refuses a %s Authorization with 401 and changes nothing', async (_case, authorization) => {
    const res = await h.api('/prod/case/accept-quote', { hash: '101|quoted' }, authorization);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    // "Cotizado" is the seeded status. Had the call gone through, it would read "Cotización
    // Aceptada".
    expect(h.sim.state.order('101|quoted').status).toBe('Cotizado');
  });

  it('refuses before looking at the body or the path', async () => {
    // With the right header these two would give 400 for the body and 404 for the path. Getting
    // 401 for both proves that the key is checked first.
    expect((await h.api('/prod/case/get-case', 'not json', null)).status).toBe(401);
    expect((await h.api('/prod/no-such-call', {}, null)).status).toBe(401);
  });

  it('accepts the app\'s own header', async () => {
    expect((await getCase('101|quoted'))['case_number']).toBe('OS-0101');
  });
});

describe('bad requests', () => {
  // 400 stands for input that cannot be used, 404 for an order, centre or call that does not
  // exist, and 409 for a request that is well formed but that the order's state forbids. The two
  // 409 rating rows send 3 and 5, both within 1 to 5, so the refusal comes from the order and not
  // from the range check.
  it.each([
    ['a body that is not JSON', '/prod/case/get-case', '{"hash": ', 400],
    ['an empty body', '/prod/case/get-case', '', 400],
    ['a JSON list', '/prod/case/get-case', '["101|quoted"]', 400],
    ['a JSON text', '/prod/case/get-case', '"101|quoted"', 400],
    ['no hash', '/prod/case/get-case', {}, 400],
    ['a hash that is a number', '/prod/case/get-case', { hash: 101 }, 400],
    ['an unknown order', '/prod/case/get-case', { hash: '999|nadie' }, 404],
    ['messages of an unknown order', '/prod/case/get-messages', { hash: '999|nadie' }, 404],
    ['an empty message', '/prod/case/send-message', { hash: '101|quoted', message: '   ' }, 400],
    ['an opt-in without device', '/prod/case/enable-push-notifications', { hash: '101|quoted', enabled: '1', device_type: 'android' }, 400],
    ['an opt-in that is neither 1 nor 0', '/prod/case/enable-push-notifications', { hash: '101|quoted', device_id: 'd1', enabled: 'si' }, 400],
    ['a rating of 6 stars', '/prod/case/rate-case', { hash: '101|quoted', rating_value: 6, rating_observations: '' }, 400],
    ['a rating of 0 stars', '/prod/case/rate-case', { hash: '101|quoted', rating_value: 0, rating_observations: '' }, 400],
    ['a rating where rating is off', '/prod/case/rate-case', { hash: '102|repairing', rating_value: 3 }, 409],
    ['a second rating', '/prod/case/rate-case', { hash: '103|rated', rating_value: 5 }, 409],
    ['an answer to a quote that does not exist', '/prod/case/accept-quote', { hash: '102|repairing' }, 409],
    ['a link to something that is not an e-mail address', '/prod/case/send-link', { email: 'ana', vacio: '' }, 400],
    ['an unknown service centre', '/prod/workshop/get-workshop', { id: 404 }, 404],
    ['a search query that is not text', '/prod/workshop/search-workshop', { query: 5 }, 400],
    ['an unknown call', '/prod/case/delete-everything', { hash: '101|quoted' }, 404],
  ])('answers %s with a JSON error', async (_case, path, body, status) => {
    const res = await h.api(path, body);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers a GET with 405', async () => {
    const res = await fetch(`${h.sim.url}/prod/case/get-case`, { headers: { authorization: APP_AUTHORIZATION } });
    expect(res.status).toBe(405);
  });

  // Both bodies pass the limit: 1,100,000 characters in the first, 20 x 65,536 = 1,310,720 bytes
  // in the second. The chunked one has no declared length to judge by, so its size has to be
  // counted as it arrives.
  it.each([
    ['with its length declared', async () => (await h.api('/prod/case/send-message', { hash: '101|quoted', message: 'x'.repeat(1_100_000) })).status],
    ['sent in chunks', () => postInChunks(h.sim.url, '/prod/case/send-message', { authorization: APP_AUTHORIZATION }, Array(20).fill(Buffer.alloc(64 * 1024, 32)))],
  ])('refuses a body over 1 MB %s with 413 and keeps serving', async (_case, send) => {
    expect(await send()).toBe(413);
    // The one message left is the seeded one, so nothing of the refused body was stored. The call
    // after it shows that the server still answers.
    expect(h.sim.state.messages('101|quoted')).toHaveLength(1);
    expect((await h.api('/prod/workshop/get-process-brands', {})).status).toBe(200);
  });
});

describe('state changes that hold for the run', () => {
  // Both rows start from the same open quote, thanks to the reset between tests. The style is
  // checked only for being text, so its value can change without touching this test.
  it.each([
    ['/prod/case/accept-quote', 'Cotización Aceptada', true],
    ['/prod/case/reject-quote', 'Cotización Rechazada', false],
  ])('%s sets the status and the accepted flag', async (path, status, accepted) => {
    expect((await h.api(path, { hash: '101|quoted' })).status).toBe(200);
    const order = await getCase('101|quoted');
    expect(order['status']).toBe(status);
    expect(order['solution_diagnosis_quote_accepted']).toBe(accepted);
    expect(order['status_style']).toEqual(expect.any(String));
  });

  it('stores a rating, which then reads as sent', async () => {
    const res = await h.api('/prod/case/rate-case', { hash: '101|quoted', rating_value: 5, rating_observations: 'Excelente, muy rápidos' });
    expect(res.status).toBe(200);
    const order = await getCase('101|quoted');
    expect(order).toMatchObject({ rating_value: 5, rating_observations: 'Excelente, muy rápidos' });
    // The value 1 is valid in itself, so the 409 shows that an order takes one rating and keeps
    // the first.
    expect((await h.api('/prod/case/rate-case', { hash: '101|quoted', rating_value: 1 })).status).toBe(409);
  });

  it('adds a sent message to the history as the customer\'s', async () => {
    expect((await h.api('/prod/case/send-message', { hash: '101|quoted', message: '¿Cuándo lo puedo retirar?' })).status).toBe(200);
    const history = await (await h.api('/prod/case/get-messages', { hash: '101|quoted' })).json();
    expect(history).toHaveLength(2);
    // Index 0 holds the seeded message, so the new one comes second with id 1. `attachment` reads
    // as an empty text although the request sent none.
    expect(history[1]).toEqual({ id: 1, body: '¿Cuándo lo puedo retirar?', user: 'Cliente', submit_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), attachment: '' });
  });

  it('gives an empty history for an order without chat', async () => {
    // An order that exists but has no chat gives an empty list with no error; an unknown order
    // gives 404, as the table of bad requests pins.
    expect(await (await h.api('/prod/case/get-messages', { hash: '102|repairing' })).json()).toEqual([]);
  });

  it('records the push opt-in per device and shows it in the order', async () => {
    const optIn = (device: string, enabled: string) =>
      h.api('/prod/case/enable-push-notifications', { hash: '101|quoted', device_id: device, enabled, device_type: 'android' });
    expect((await optIn('device-a', '1')).status).toBe(200);
    expect((await optIn('device-b', '1')).status).toBe(200);
    expect((await optIn('device-a', '0')).status).toBe(200);
    const { casePushNotification } = await getCase('101|quoted');
    // Three calls leave two new entries: switching device-a off updates its entry in place, ahead
    // of device-b, and does not remove it. The seeded other-device stays first.
    expect(casePushNotification).toEqual([
      { device_registration_id: 'other-device', enabled: true },
      { device_registration_id: 'device-a', enabled: false, device_type: 'android', updated_at: expect.any(String) },
      { device_registration_id: 'device-b', enabled: true, device_type: 'android', updated_at: expect.any(String) },
    ]);
    // Opt-ins belong to one order, so 102|repairing still has just its own entry.
    expect((await getCase('102|repairing'))['casePushNotification']).toHaveLength(1);
  });

  it('records a send-link request', async () => {
    expect((await h.api('/prod/case/send-link', { email: 'ana.perez@correo.com.ar', vacio: '' })).status).toBe(200);
    expect(h.sim.state.sentLinks).toEqual([{ email: 'ana.perez@correo.com.ar', sentAt: expect.any(String) }]);
  });
});

describe('service centres', () => {
  // An empty query matches both centres, and accents and letter case do not count: "cordoba" finds
  // centre 2. The filters combine: "palermo" alone gives centre 1 and process 9 alone gives centre
  // 2, so together they give nothing. The comparison also fixes the order of the ids.
  it.each([
    [{ query: '' }, [1, 2]],
    [{ query: 'cordoba' }, [2]],
    [{ query: 'PALERMO' }, [1]],
    [{ query: '', process_id: '9' }, [2]],
    [{ query: '', process_id: 7 }, [1]],
    [{ query: '', process_id: '1' }, [1, 2]],
    [{ query: 'palermo', process_id: '9' }, []],
  ])('search %j finds centres %j', async (body, ids) => {
    const found = await (await h.api('/prod/workshop/search-workshop', body)).json();
    expect(found.map((w: { id: number }) => w.id)).toEqual(ids);
  });

  it('gives a centre\'s detail by the id the search gave, number or text', async () => {
    for (const id of [2, '2']) {
      const detail = await (await h.api('/prod/workshop/get-workshop', { id })).json();
      // toMatchObject lets the detail hold further fields, but an array must match in length, so
      // centre 2 must have exactly one process.
      expect(detail).toMatchObject({ id: 2, name: 'Electro Córdoba Centro', processes: [{ process_id: 9 }] });
    }
  });

  it('lists the brands', async () => {
    const brands = await (await h.api('/prod/workshop/get-process-brands', {})).json();
    expect(brands.map((b: { process_name: string }) => b.process_name)).toEqual(['Drean', 'Samsung']);
  });
});
