/*
 * Runs the simulator on the shared reply fixtures and checks that its answers agree with them and
 * with each other. One harness is started from fixtureSeed, and the tests reach it over HTTP,
 * often through post, which gives back the status and the parsed body. The quote and rating tests
 * change orders, so the state is reset after each test; without that, the first rejecting case
 * would meet an order already accepted.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { environment } from '../src/environments/environment';
import { gazetteer, NOTABLE_ORDERS, orderReplies, searchWorkshopReply } from '../src/testing/fixtures/index';
import { fixtureSeed } from './fixture-seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness({ seed: fixtureSeed() });
});
afterAll(() => h.sim.close());
afterEach(() => h.sim.state.reset());

const post = async (path: string, body: unknown) => {
  const res = await h.api(path, body);
  return { status: res.status, body: await res.json() };
};

describe('the simulator over the shared fixtures', () => {
  it('serves every followed order and its chat as the fixtures hold them', async () => {
    for (const [hash, reply] of Object.entries(orderReplies)) {
      expect((await post('/prod/case/get-case', { hash })).body).toEqual(reply);
      expect((await post('/prod/case/get-messages', { hash })).status).toBe(200);
    }
    expect((await post('/prod/case/get-messages', { hash: NOTABLE_ORDERS.quoted })).body.length).toBeGreaterThan(120);
  });

  it('lists about 60 centres, each with a detail', async () => {
    const { body: all } = await post('/prod/workshop/search-workshop', { query: '' });
    expect(all).toEqual(searchWorkshopReply);
    expect(all.length).toBeGreaterThanOrEqual(55);
    for (const centre of all) expect((await post('/prod/workshop/get-workshop', { id: centre.id })).status).toBe(200);
  });

  it('narrows a search by brand to the centres that serve it', async () => {
    const { body: brands } = await post('/prod/workshop/get-process-brands', {});
    const samsung = brands.find((b: { process_name: string }) => b.process_name === 'Samsung');
    const { body: found } = await post('/prod/workshop/search-workshop', { query: '', process_id: samsung.process_id });
    expect(found.length).toBeGreaterThan(0);
    // Both bounds matter: an ignored filter would return the full list, and one that matched
    // nothing would leave the loop below with nothing to check.
    expect(found.length).toBeLessThan(searchWorkshopReply.length);
    for (const centre of found) {
      const { body: detail } = await post('/prod/workshop/get-workshop', { id: centre.id });
      // toContain compares strictly, so an id 7 and an id "7" would not match unless both are
      // turned into text.
      expect(detail.processes.map((p: { process_id: unknown }) => String(p.process_id))).toContain(String(samsung.process_id));
    }
  });

  // The last column is the exact form of the flag: the third order must come back with 0, which
  // toMatchObject does not take for false.
  it.each([
    ['accepts', '/prod/case/accept-quote', NOTABLE_ORDERS.quoted, 'Cotización Aceptada', true],
    ['rejects', '/prod/case/reject-quote', NOTABLE_ORDERS.quoted, 'Cotización Rechazada', false],
    ['rejects, keeping the flag\'s form of the order', '/prod/case/reject-quote', NOTABLE_ORDERS.deliveredRatedAsText, 'Cotización Rechazada', 0],
  ])('%s a quote', async (_case, path, hash, status, accepted) => {
    expect((await post(path, { hash })).status).toBe(200);
    expect((await post('/prod/case/get-case', { hash })).body).toMatchObject({ status, solution_diagnosis_quote_accepted: accepted });
  });

  it.each([
    [NOTABLE_ORDERS.deliveredNotRated, 200],
    [NOTABLE_ORDERS.repaired, 200],
    [NOTABLE_ORDERS.deliveredRated, 409],
    [NOTABLE_ORDERS.deliveredRatedAsText, 409],
    [NOTABLE_ORDERS.waitingParts, 409],
  ])('rating order %s answers %i', async (hash, status) => {
    expect((await post('/prod/case/rate-case', { hash, rating_value: 5, rating_observations: 'Muy bien' })).status).toBe(status);
  });

  it('finds every place of the gazetteer by each of its texts and by its position', async () => {
    for (const place of gazetteer) {
      for (const text of place.searchTexts) {
        // Spaces go out as +, so "a b" is sent as a+b. A plus in the text itself is already %2B by
        // then, which keeps the two apart.
        const query = encodeURIComponent(text).replace(/%20/g, '+');
        const reply = await (await h.get(`/maps/api/geocode/json?address=${query}&key=${environment.geocodingKey}`)).json();
        // findPlace returns the first place in list order with a search text that occurs as a run
        // of words, so if an earlier place had "Centro", the text "Centro Norte" of a later one
        // would give the earlier. The second argument names the text when this fails.
        expect(reply.results[0]?.formatted_address, text).toBe(place.formatted_address);
      }
      const reverse = await (await h.get(`/maps/api/geocode/json?latlng=${place.lat},${place.lng}&key=${environment.geocodingKey}`)).json();
      expect(reverse.results[0].formatted_address).toBe(place.formatted_address);
    }
  });

  it('draws every image that the data names', async () => {
    const seed = fixtureSeed();
    const text = JSON.stringify([seed.cases, seed.workshops, seed.workshopDetails, seed.brands]);
    // Searching the serialised seed finds paths at any depth, each ending at its closing quote.
    // With no match the Set is empty, and the count below fails instead of the loop passing unrun.
    const images = [...new Set(text.match(/\/sim-img\/[^"]+/g))];
    expect(images.length).toBeGreaterThan(20);
    for (const path of images) {
      const res = await h.get(path);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    }
  });
});
