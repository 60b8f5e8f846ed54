/*
 * Checks the simulated geocoding service over HTTP, with queries written out in their encoded
 * form. The outcome is read from `status` in the reply, since the service answers 200 for failed
 * lookups as well; the geocode helper asserts that 200 each time. The tests only read, so one
 * simulator serves them without a reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { environment } from '../../src/environments/environment';
import { type Harness, startHarness } from '../testing/harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sim.close());

/** The query as the app writes it: blanks as "+", other characters percent-encoded. */
async function geocode(query: string): Promise<{ status: string; results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[] }> {
  const res = await h.get(`/maps/api/geocode/json?${query}`);
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Already a whole query parameter, so it is joined to others with "&" or, in the row with neither
 * latlng nor address, sent alone.
 */
const key = `key=${environment.geocodingKey}`;

describe('geocoding', () => {
  // A position need not be exact, and an address may lack its number, accents or capitals and
  // still find its place.
  it.each([
    ['a position on a known place', 'latlng=-34.5889,-58.4107', 'Av. Santa Fe 3250, C1425 CABA, Argentina'],
    ['a position a few blocks away', 'latlng=-31.4230,-64.1900', 'Bv. San Juan 49, X5000 Córdoba, Argentina'],
    ['an address as typed', 'address=Av.+Santa+Fe+3250', 'Av. Santa Fe 3250, C1425 CABA, Argentina'],
    ['an address with accents and a comma, encoded', 'address=Bv.+San+Juan+49%2C+C%C3%B3rdoba', 'Bv. San Juan 49, X5000 Córdoba, Argentina'],
    ['an address in other letter case, without accents', 'address=bv+san+juan+cordoba', 'Bv. San Juan 49, X5000 Córdoba, Argentina'],
  ])('finds %s', async (_case, query, address) => {
    const reply = await geocode(`${query}&${key}`);
    expect(reply.status).toBe('OK');
    expect(reply.results[0].formatted_address).toBe(address);
    expect(reply.results[0].geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });

  // Sharing the number 3250 with a known address is not enough. In the last row, a "%26" taken as
  // a separator would cut the address down to "Santa Fe".
  it.each([
    ['a position far from every known place', 'latlng=0,0'],
    ['an address it does not know', 'address=Calle+Inventada+123'],
    ['an address that only shares a number', 'address=Rivadavia+3250'],
    ['an address whose "&" was encoded, not split', 'address=Santa+Fe+%26+Scalabrini+Ortiz+Mendoza+Salta'],
  ])('answers ZERO_RESULTS for %s', async (_case, query) => {
    expect(await geocode(`${query}&${key}`)).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  // The rows without a valid key carry a usable position or address, so the denial can only come
  // from the key.
  it.each([
    ['no key', 'latlng=-34.5889,-58.4107', 'REQUEST_DENIED'],
    ['an empty key', 'latlng=-34.5889,-58.4107&key=', 'REQUEST_DENIED'],
    ['another key', 'address=Av.+Santa+Fe+3250&key=AIzaSyOtraClave', 'REQUEST_DENIED'],
    ['neither latlng nor address', key, 'INVALID_REQUEST'],
    ['both latlng and address', `latlng=1,2&address=Santa+Fe&${key}`, 'INVALID_REQUEST'],
    ['a latlng that is not two numbers', `latlng=-34.5889&${key}`, 'INVALID_REQUEST'],
    ['a latitude out of range', `latlng=-134.5,-58.4&${key}`, 'INVALID_REQUEST'],
    ['an empty address', `address=&${key}`, 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_case, query, status) => {
    const reply = await geocode(query);
    expect(reply.status).toBe(status);
    expect(reply.results).toEqual([]);
  });

  it('answers only GET', async () => {
    // A wrong method is refused with a real HTTP status, unlike the outcomes above.
    expect((await fetch(`${h.sim.url}/maps/api/geocode/json?${key}`, { method: 'POST' })).status).toBe(405);
  });
});
