/*
 * Sends real HTTP requests to the inspection endpoint and compares them with what the simulator
 * recorded, read straight from its state object and through the admin state call. Both tests share
 * one simulator, so records pile up: the first test reads the front of the list and has to run
 * before the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_AUTHORIZATION, type Harness, startHarness } from '../testing/harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sim.close());

describe('request inspection', () => {
  it('records what it receives, and shows it in the admin state', async () => {
    const body = JSON.stringify({ email: 'ana.perez@correo.com.ar', vacio: '' });
    const res = await fetch(`${h.sim.url}/inspect/`, { method: 'POST', headers: { accept: 'application/json', 'content-type': 'application/json' }, body });
    expect(res.status).toBe(200);
    const [record] = h.sim.state.inspections;
    expect(record).toMatchObject({ method: 'POST', path: '/inspect/', body, json: { email: 'ana.perez@correo.com.ar', vacio: '' } });
    expect(record.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(record.headers).not.toHaveProperty('authorization');
    const state = await (await h.admin('/admin/state')).json();
    expect(state.inspections).toEqual([record]);
  });

  it('records a body that is not JSON as it came, and never keeps a secret header\'s value', async () => {
    await fetch(`${h.sim.url}/inspect`, { method: 'POST', headers: { authorization: APP_AUTHORIZATION }, body: 'hola' });
    // The first test's record is still in the list, so the newest one is taken from its end.
    const record = h.sim.state.inspections.at(-1)!;
    expect(record.body).toBe('hola');
    // Parsing 'hola' fails, and the route then leaves the json key out altogether.
    expect(record).not.toHaveProperty('json');
    expect(record.headers['authorization']).toBe('[redacted]');
    expect(JSON.stringify(h.sim.state.inspections)).not.toContain(APP_AUTHORIZATION);
  });
});
