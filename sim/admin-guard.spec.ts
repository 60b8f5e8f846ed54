/*
 * Tests the rules for admin calls at two levels. The first group calls the two guard functions
 * directly with made-up headers and compares the status they throw, which makes many header
 * combinations cheap to cover. The second sends real HTTP requests to a simulator started by the
 * harness, and also reads its state to see that a refused call left no fault behind.
 */
import { request } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { guardAdminOrigin, type ListenAddress, requireJsonType } from './admin-guard';
import { type Harness, startHarness } from './testing/harness';

/**
 * The listener assumed by table rows that name none of their own.
 */
const LOOPBACK: ListenAddress = { address: '127.0.0.1', port: 8100 };
const JSON_TYPE = { 'content-type': 'application/json' };

/** The status the guard answers with, or 'accepted'. */
function verdict(method: string, headers: Record<string, string>, own = LOOPBACK): number | 'accepted' {
  try {
    // The origin check comes first, so a foreign text/plain post gives 403; only a call that
    // passes it can reach the 415 of the type check.
    guardAdminOrigin(headers, own);
    requireJsonType(method, headers);
    return 'accepted';
  } catch (err) {
    // An error without a status gives undefined here, which equals no expected verdict, so an
    // unexpected exception fails the row.
    return (err as { status: number }).status;
  }
}

describe('admin guard', () => {
  it.each<[string, string, Record<string, string>, number | 'accepted', ListenAddress?]>([
    ['a JSON call from Node, without Origin', 'POST', { host: '127.0.0.1:8100', ...JSON_TYPE }, 'accepted'],
    ['a JSON call from the simulator\'s own page', 'POST', { host: '127.0.0.1:8100', origin: 'http://127.0.0.1:8100', 'sec-fetch-site': 'same-origin', ...JSON_TYPE }, 'accepted'],
    ['the own page opened as localhost', 'DELETE', { host: 'localhost:8100', origin: 'http://localhost:8100', ...JSON_TYPE }, 'accepted'],
    ['a state read typed into the address bar', 'GET', { host: '127.0.0.1:8100', 'sec-fetch-site': 'none' }, 'accepted'],
    ['a text/plain post from another origin', 'POST', { host: '127.0.0.1:8100', origin: 'http://evil.test', 'content-type': 'text/plain' }, 403],
    ['a form post from another origin', 'POST', { host: '127.0.0.1:8100', origin: 'http://evil.test', 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['a multipart post from another port of the same machine', 'POST', { host: '127.0.0.1:8100', origin: 'http://127.0.0.1:4200', 'content-type': 'multipart/form-data; boundary=x' }, 403],
    ['a JSON post from another origin', 'POST', { host: '127.0.0.1:8100', origin: 'http://evil.test', ...JSON_TYPE }, 403],
    ['a page of an opaque origin', 'POST', { host: '127.0.0.1:8100', origin: 'null', ...JSON_TYPE }, 403],
    ['a read sent without Origin from another site', 'GET', { host: '127.0.0.1:8100', 'sec-fetch-site': 'cross-site' }, 403],
    ['a foreign domain pointed at the simulator', 'POST', { host: 'evil.test:8100', origin: 'http://evil.test:8100', ...JSON_TYPE }, 403],
    ['another port in Host', 'POST', { host: '127.0.0.1:9999', ...JSON_TYPE }, 403],
    ['no Host at all', 'POST', { ...JSON_TYPE }, 403],
    ['a Host without port', 'POST', { host: '127.0.0.1', ...JSON_TYPE }, 403],
    ['a same-origin text/plain post', 'POST', { host: '127.0.0.1:8100', origin: 'http://127.0.0.1:8100', 'content-type': 'text/plain' }, 415],
    ['a post from Node without a body type', 'POST', { host: '127.0.0.1:8100' }, 415],
    ['a JSON type with a charset', 'POST', { host: '127.0.0.1:8100', 'content-type': 'Application/JSON; charset=utf-8' }, 'accepted'],
    ['an IPv6 loopback listener', 'POST', { host: '[::1]:8100', ...JSON_TYPE }, 'accepted', { address: '::1', port: 8100 }],
    ['any interface, addressed by IP', 'POST', { host: '192.168.1.20:8100', ...JSON_TYPE }, 'accepted', { address: '0.0.0.0', port: 8100 }],
    ['any interface, addressed by a domain', 'POST', { host: 'evil.test:8100', ...JSON_TYPE }, 403, { address: '0.0.0.0', port: 8100 }],
  ])('%s: %s', (_case, method, headers, expected, own) => {
    // toBe compares a number or the word 'accepted', so a refusal with the wrong status fails as
    // well.
    expect(verdict(method, headers, own)).toBe(expected);
  });
});

// These requests pass through the server, so they show that it applies the guard before it acts on
// a call.
describe('admin calls on the wire', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sim.close());

  /** A raw request, so that Host and Origin can be anything a browser might send. */
  function send(path: string, headers: Record<string, string>, body: string): Promise<number> {
    // The connection goes to the simulator's real address whatever Host the headers carry; that is
    // how a foreign name pointed at this machine looks to the server.
    const url = new URL(h.sim.url);
    return new Promise((resolve, reject) => {
      const req = request({ host: url.hostname, port: url.port, path, method: 'POST', headers }, (res) => {
        // Only the status matters, but an unread body would keep the response from ending and hold
        // its socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // A valid fault, so that the headers alone decide whether it is taken.
  const fault = JSON.stringify({ path: '/prod/case/get-case', kind: 'status', status: 503 });

  it.each<[string, Record<string, string>]>([
    ['text/plain from another origin', { origin: 'http://evil.test', 'content-type': 'text/plain' }],
    ['a form from another origin', { origin: 'http://evil.test', 'content-type': 'application/x-www-form-urlencoded' }],
    ['JSON under a foreign Host', { host: 'evil.test', ...JSON_TYPE }],
  ])('refuses %s and changes nothing', async (_case, headers) => {
    // The case's headers are spread last: the third case replaces the correct Host with evil.test,
    // while the first two keep it and are refused for their Origin.
    expect(await send('/admin/faults', { host: new URL(h.sim.url).host, ...headers }, fault)).toBe(403);
    // A 403 alone would not show that the fault was left out, so the state is read as well.
    const state = (await (await h.admin('/admin/state')).json()) as { faults: unknown[] };
    expect(state.faults).toEqual([]);
  });

  it('takes a JSON call without Origin addressed to itself', async () => {
    // The same body as in the refused calls, now taken: those refusals came from the headers.
    expect(await send('/admin/faults', { host: new URL(h.sim.url).host, ...JSON_TYPE }, fault)).toBe(200);
    expect((await h.admin('/admin/faults', undefined, 'DELETE')).status).toBe(200);
  });
});
