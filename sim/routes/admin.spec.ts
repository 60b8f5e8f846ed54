/*
 * Exercises the simulator's /admin calls over HTTP and checks their effect through the same /prod
 * calls that the app makes. One server serves the whole suite, and a reset after each test
 * restores the seeded data. The tests lean on that seed, mainly on the order '101|quoted' with its
 * single chat message.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from '../testing/harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sim.close());
// Several tests change the same order, so without this reset their counts and ids would depend on
// the order in which they ran.
afterEach(async () => {
  await h.admin('/admin/reset', {});
});

const getCase = async (hash: string) => (await h.api('/prod/case/get-case', { hash })).json();
/**
 * The hashes contain "|", which has to travel as %7C within a path segment.
 */
const hashPath = (hash: string) => encodeURIComponent(hash);

describe('admin calls', () => {
  it('changes an order\'s status, style, budget and rating, as the app then reads them', async () => {
    const patch = {
      status: 'Reparado',
      status_style: 'primary',
      solution_diagnosis_quote: '$ 41.000',
      solution_diagnosis_description: 'Motor quemado',
      rating_enabled: true,
      process_details: { style_main_color: '#123456' },
    };
    const res = await h.admin(`/admin/orders/${hashPath('102|repairing')}`, patch);
    expect(res.status).toBe(200);
    const order = await getCase('102|repairing');
    // Process details are merged and not replaced: only the main colour was sent, yet the bar
    // colour and, below, both contact buttons are still there.
    expect(order).toMatchObject({ ...patch, process_details: { style_main_color: '#123456', style_bar_color: '#1b2a38' } });
    expect(order.process_details.contact_buttons).toHaveLength(2);
  });

  it.each([
    ['a key the backend does not have', { hash: 'otro' }, 400],
    ['process details that are not an object', { process_details: [] }, 400],
    ['contact buttons that are not a list', { process_details: { contact_buttons: 'Chat' } }, 400],
    ['a body that is not an object', ['Reparado'], 400],
  ])('refuses an order change with %s', async (_case, body, status) => {
    const res = await h.admin(`/admin/orders/${hashPath('101|quoted')}`, body);
    expect(res.status).toBe(status);
    // A refusal carries a single error text and no other field.
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers 404 for an unknown order, and 400 for a malformed escape in its hash', async () => {
    expect((await h.admin('/admin/orders/999%7Cnadie', { status: 'x' })).status).toBe(404);
    // The hash is written by hand because hashPath would escape the percent sign and make it
    // valid.
    expect((await h.admin('/admin/orders/101%ZZquoted', { status: 'x' })).status).toBe(400);
  });

  it('adds a centre message to a chat, from the centre unless told otherwise', async () => {
    const res = await h.admin(`/admin/chats/${hashPath('101|quoted')}/messages`, { body: 'Adjuntamos el presupuesto', attachment: '/sim-img/adjuntos/presupuesto.pdf' });
    expect(res.status).toBe(200);
    const history = await (await h.api('/prod/case/get-messages', { hash: '101|quoted' })).json();
    // No sender was given, so the message is signed with the centre's name. The seed already holds
    // one message, and the new one gets id 1.
    expect(history.at(-1)).toEqual({
      id: 1,
      body: 'Adjuntamos el presupuesto',
      user: 'Servicio Técnico Palermo',
      submit_date: expect.any(String),
      attachment: '/sim-img/adjuntos/presupuesto.pdf',
    });
    expect((await h.admin(`/admin/chats/${hashPath('101|quoted')}/messages`, {})).status).toBe(400);
  });

  it('grows a chat to a long history, oldest first, which a message sent afterwards still joins', async () => {
    const path = `/admin/chats/${hashPath('101|quoted')}/grow`;
    // Expected lengths are counted from here, so the test does not depend on how many messages the
    // seed holds.
    const before = (await (await h.api('/prod/case/get-messages', { hash: '101|quoted' })).json()).length;
    const res = await h.admin(path, { count: 100_000 });
    expect(await res.json()).toEqual({ messages: before + 100_000 });
    const history = await (await h.api('/prod/case/get-messages', { hash: '101|quoted' })).json();
    expect(history).toHaveLength(before + 100_000);
    const grown = history.slice(before);
    // The added messages start with the client, and the centre's follows.
    expect(grown.slice(0, 2).map((m: { user: string }) => m.user)).toEqual(['Cliente', 'Servicio Técnico Palermo']);
    // The dates are compared as text, which only works while their format sorts in time order.
    expect(grown[0].submit_date < grown.at(-1).submit_date).toBe(true);
    expect((await h.api('/prod/case/send-message', { hash: '101|quoted', message: 'Hola' })).status).toBe(200);
    const last = (await (await h.api('/prod/case/get-messages', { hash: '101|quoted' })).json()).at(-1);
    // The id continues from the last grown message, so a sent message joins the same sequence.
    expect(last).toMatchObject({ id: history.at(-1).id + 1, body: 'Hola', user: 'Cliente' });
    // The count must be a whole number given as a number, at least 1; 200,001 is already too many,
    // while the 100,000 above is accepted.
    for (const count of [0, 1.5, '10', 200_001]) expect((await h.admin(path, { count })).status).toBe(400);
  });

  it('sums the run up in /admin/state', async () => {
    await h.api('/prod/case/accept-quote', { hash: '101|quoted' });
    await h.api('/prod/case/enable-push-notifications', { hash: '101|quoted', device_id: 'sim-abc', enabled: '1', device_type: 'android' });
    const state = await (await h.admin('/admin/state')).json();
    expect(state.orders.find((o: { hash: string }) => o.hash === '101|quoted')).toMatchObject({ status: 'Cotización Aceptada', quote_accepted: true, messages: 1 });
    // The app sends enabled as the text '1', and the state reports it as a boolean, grouped by
    // order and then by device.
    expect(state.optIns).toEqual({ '101|quoted': { 'sim-abc': { enabled: true, deviceType: 'android', updatedAt: expect.any(String) } } });
    // Accepting a quote and opting in must leave the other records empty.
    expect(state).toMatchObject({ inspections: [], sentLinks: [], push: [], faults: [] });
  });

  it('puts everything back to the seed on reset', async () => {
    // Changes three separate kinds of data, the order's status, its chat and its push opt-ins, so
    // that a reset missing one of them is noticed.
    await h.api('/prod/case/reject-quote', { hash: '101|quoted' });
    await h.api('/prod/case/send-message', { hash: '101|quoted', message: 'Gracias' });
    await h.api('/prod/case/enable-push-notifications', { hash: '101|quoted', device_id: 'sim-abc', enabled: '1' });
    await h.admin('/admin/reset', {});
    const order = await getCase('101|quoted');
    expect(order.status).toBe('Cotizado');
    expect(order.casePushNotification).toHaveLength(1);
    expect(await (await h.api('/prod/case/get-messages', { hash: '101|quoted' })).json()).toHaveLength(1);
  });

  // These paths exist but are called with the wrong method, so the answer is 405; the unknown path
  // in the next test gives 404.
  it.each([
    ['GET', '/admin/reset'],
    ['POST', '/admin/state'],
    ['PUT', '/admin/faults'],
  ])('answers %s %s with 405', async (method, path) => {
    expect((await fetch(h.sim.url + path, { method })).status).toBe(405);
  });

  it('answers an unknown admin call with 404', async () => {
    expect((await h.admin('/admin/nada')).status).toBe(404);
  });
});
