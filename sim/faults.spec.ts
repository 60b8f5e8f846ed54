/*
 * Checks how faults set over the admin call change the answers that one shared simulator gives to
 * ordinary requests. Tests post a fault, send requests to the path it covers and look at the
 * answer; where it matters whether the call was carried out, they also read the status of order
 * 101|quoted from the simulator's state. Faults and order changes live in that simulator, so the
 * reset after each test is what lets the next one start afresh.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from './testing/harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sim.close());
afterEach(async () => {
  // Puts the order back as well as dropping faults: the malformed test leaves it at Cotización
  // Aceptada, and the drop test after it expects Cotizado. A leftover fault cannot block this
  // call, since parseFault refuses admin paths.
  await h.admin('/admin/reset', {});
});

const fault = (body: unknown) => h.admin('/admin/faults', body);
/**
 * Reads the state in process, not through the API, so a fault in force cannot alter what is read.
 */
const status = () => h.sim.state.order('101|quoted').status;

describe('injected faults', () => {
  it('status: answers with the status and does not carry the call out', async () => {
    await fault({ path: '/prod/case/accept-quote', kind: 'status', status: 503 });
    const res = await h.api('/prod/case/accept-quote', { hash: '101|quoted' });
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect(status()).toBe('Cotizado');
  });

  it('malformed: carries the call out and answers 200 with a body that is not JSON', async () => {
    await fault({ path: '/prod/case/accept-quote', kind: 'malformed' });
    const res = await h.api('/prod/case/accept-quote', { hash: '101|quoted' });
    expect(res.status).toBe(200);
    await expect(res.clone().json()).rejects.toThrow();
    expect(status()).toBe('Cotización Aceptada');
  });

  it.each([
    ['a list', '/prod/workshop/get-process-brands'],
    ['an object', '/prod/case/get-case'],
  ])('malformed: cuts %s short', async (_case, path) => {
    await fault({ path, kind: 'malformed' });
    const text = await (await h.api(path, { hash: '101|quoted' })).text();
    // malform keeps the first half of the text and adds "<!--", so even a two-character [] becomes
    // [<!-- and fails to parse.
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drop: closes the connection without an answer and does not carry the call out', async () => {
    await fault({ path: '/prod/case/accept-quote', kind: 'drop' });
    await expect(h.api('/prod/case/accept-quote', { hash: '101|quoted' })).rejects.toThrow();
    expect(status()).toBe('Cotizado');
  });

  it('delay: answers normally, after calls made later to other paths', async () => {
    await fault({ path: '/prod/case/get-case', kind: 'delay', ms: 400 });
    const order: string[] = [];
    // Left without await so that the second call goes out while this one is held back for 400 ms.
    const slow = h.api('/prod/case/get-case', { hash: '101|quoted' }).then(async (r) => {
      order.push('get-case');
      return r.json();
    });
    await h.api('/prod/case/get-messages', { hash: '101|quoted' }).then(() => order.push('get-messages'));
    expect((await slow)['case_number']).toBe('OS-0101');
    expect(order).toEqual(['get-messages', 'get-case']);
  });

  it('times: hits that many requests, then goes away', async () => {
    await fault({ path: '/prod/case/get-case', kind: 'status', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await h.api('/prod/case/get-case', { hash: '101|quoted' })).status);
    // take counts 2 down to 1 on the first request and to 0 on the second, which removes the
    // fault; the third finds none.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a path ending in /* hits every path below it; other paths are untouched', async () => {
    await fault({ path: '/prod/case/*', kind: 'status', status: 502 });
    expect((await h.api('/prod/case/get-messages', { hash: '101|quoted' })).status).toBe(502);
    expect((await h.api('/prod/workshop/get-process-brands', {})).status).toBe(200);
  });

  it('hits the geocoding service too', async () => {
    await fault({ path: '/maps/api/geocode/json', kind: 'status', status: 500 });
    expect((await h.get('/maps/api/geocode/json?latlng=1,2&key=x')).status).toBe(500);
  });

  it('DELETE /admin/faults and /admin/reset clear them', async () => {
    await fault({ path: '/prod/case/get-case', kind: 'status' });
    expect((await h.admin('/admin/faults', undefined, 'DELETE')).status).toBe(200);
    expect((await h.api('/prod/case/get-case', { hash: '101|quoted' })).status).toBe(200);
    await fault({ path: '/prod/case/get-case', kind: 'drop' });
    await h.admin('/admin/reset', {});
    expect((await h.api('/prod/case/get-case', { hash: '101|quoted' })).status).toBe(200);
  });

  it.each([
    ['no path', { kind: 'drop' }],
    ['a path without a leading "/"', { path: 'prod/case/get-case', kind: 'drop' }],
    ['an admin path', { path: '/admin/faults', kind: 'drop' }],
    ['every path', { path: '/*', kind: 'drop' }],
    ['an unknown kind', { path: '/prod/case/get-case', kind: 'slow' }],
    ['a delay without ms', { path: '/prod/case/get-case', kind: 'delay' }],
    ['a negative delay', { path: '/prod/case/get-case', kind: 'delay', ms: -5 }],
    ['a status that is no error', { path: '/prod/case/get-case', kind: 'status', status: 200 }],
    ['times of 0', { path: '/prod/case/get-case', kind: 'drop', times: 0 }],
  ])('refuses a fault with %s', async (_case, body) => {
    const res = await fault(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});
