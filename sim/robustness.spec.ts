/*
 * Sends malformed and hostile input to a running simulator and checks that it answers with client
 * errors and keeps working. Broken HTTP goes through a plain socket, since an HTTP client would
 * not send it, while odd JSON values go through the harness. One server is shared by all tests,
 * and its log messages are collected so that the last test can check that there were none.
 */
import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_AUTHORIZATION, type Harness, startHarness } from './testing/harness';

let h: Harness;
const failures: string[] = [];

beforeAll(async () => {
  h = await startHarness({ log: (message) => failures.push(message) });
});
afterAll(() => h.sim.close());

/** Writes raw bytes to the server and gives the first line of what comes back, if anything. */
function raw(bytes: string): Promise<string> {
  // Resolves with an empty string when the connection closes without a reply or fails. Whichever
  // event comes first settles the promise, and later ones are ignored.
  const { port } = new URL(h.sim.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.end(bytes));
    let reply = '';
    socket.on('data', (d) => (reply += d.toString('latin1')));
    socket.on('close', () => resolve(reply.split('\r\n')[0]));
    socket.on('error', () => resolve(''));
  });
}

describe('any input', () => {
  // Patterns ending in an empty alternative also accept a connection closed without an answer.
  it.each([
    ['bytes that are no HTTP', '\x00\x01\x02 hola\r\n\r\n', /^HTTP\/1\.1 400/],
    ['a request line without version', 'GET /\r\n\r\n', /^(HTTP\/1\.1 [45]\d\d .*|)$/],
    ['a malformed escape in a path', 'GET /sim-img/productos/%E0%A4%A.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 400/],
    ['an unknown method', 'BREW /prod/case/get-case HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 (400|401|405)/],
    ['a body shorter than its declared length', `POST /prod/case/get-case HTTP/1.1\r\nHost: x\r\nAuthorization: ${APP_AUTHORIZATION}\r\nContent-Length: 50\r\n\r\n{"hash":`, /^(HTTP\/1\.1 400 .*|)$/],
    ['a body that is not UTF-8', `POST /prod/case/get-case HTTP/1.1\r\nHost: x\r\nAuthorization: ${APP_AUTHORIZATION}\r\nContent-Length: 4\r\nConnection: close\r\n\r\n\xff\xfe\xfd\xfc`, /^HTTP\/1\.1 400/],
    ['a deeply nested body', `POST /prod/case/get-case HTTP/1.1\r\nHost: x\r\nAuthorization: ${APP_AUTHORIZATION}\r\nContent-Length: 20000\r\nConnection: close\r\n\r\n${'['.repeat(10000)}${']'.repeat(10000)}`, /^HTTP\/1\.1 400/],
  ])('answers %s without failing', async (_case, bytes, expected) => {
    expect(await raw(bytes)).toMatch(expected);
    // An ordinary call must still succeed afterwards, which shows that the bad bytes did not bring
    // the server down.
    expect((await h.api('/prod/workshop/get-process-brands', {})).status).toBe(200);
  });

  // The names '__proto__', 'constructor' and 'hasOwnProperty' exist on ordinary objects, so a
  // careless lookup would find something under them. The number 1e309 overflows to Infinity, which
  // JSON writes as null.
  it.each([
    ['/prod/case/get-case', { hash: { $ne: null } }],
    ['/prod/case/get-case', { hash: '__proto__' }],
    ['/prod/case/get-case', { hash: 'constructor' }],
    ['/prod/case/send-message', { hash: '101|quoted', message: ['hola'] }],
    ['/prod/case/rate-case', { hash: '101|quoted', rating_value: '3.5' }],
    ['/prod/case/rate-case', { hash: '101|quoted', rating_value: 1e309 }],
    ['/prod/workshop/get-workshop', { id: { toString: 1 } }],
    ['/prod/workshop/get-workshop', { id: 'hasOwnProperty' }],
    ['/prod/workshop/search-workshop', { query: '', process_id: [7] }],
  ])('refuses %s with %j as a client error', async (path, body) => {
    const res = await h.api(path, body);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });

  it.each([
    ['/admin/orders/__proto__', { status: 'x' }],
    ['/admin/orders/101%7Cquoted', { __proto__: { polluted: true }, status: 'Reparado' }],
    ['/admin/chats/constructor/messages', { body: 'x' }],
  ])('keeps %s from reaching the objects behind the data', async (path, body) => {
    await h.admin(path, body);
    // A property added to the shared prototype would show up on this fresh object.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(h.sim.state.hasOrder('__proto__')).toBe(false);
  });

  // Has to stay last, because it judges the messages gathered by every test before it.
  it('never reports an unexpected failure', () => {
    expect(failures).toEqual([]);
  });
});
