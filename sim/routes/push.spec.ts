/*
 * Follows a push from device registration through the admin call to the device's event stream,
 * over real HTTP. Tests register a device, open its stream with a small Server-Sent Events reader,
 * and compare the data lines that arrive with the payload sent. The order of opening and pushing
 * matters: a push sent before the stream is open is counted as queued, not delivered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../src/environments/environment';
import { type Harness, startHarness } from '../testing/harness';

let h: Harness;

// Each test gets its own simulator, so devices and queued pushes of one test cannot change the
// counts in another. The 50 ms interval lets the keep-alive test finish quickly.
beforeEach(async () => {
  h = await startHarness({ keepAliveMs: 50 });
});
afterEach(() => h.sim.close());

const payload = (hash: string, title = 'Cambio de estado') => ({
  title,
  message: 'Su orden OS-0101 pasó a Cotizado',
  additionalData: { click_action: hash },
});

/**
 * The default sender is the one the app is built with; the refusal test passes another.
 */
async function register(senderId = environment.pushSenderId): Promise<Response> {
  return fetch(`${h.sim.url}/push/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ senderId, platform: 'browser' }) });
}

async function registrationId(): Promise<string> {
  return (await (await register()).json()).registrationId;
}

interface EventStream {
  /** Reads until the text received so far passes the test; gives all of it. */
  until(test: (raw: string) => boolean): Promise<string>;
  /** Reads until `count` data lines have come; gives their payloads. */
  next(count: number): Promise<unknown[]>;
  /**
   * Aborts the request, which drops the connection from the client's side.
   */
  close(): void;
}

function dataLines(raw: string): unknown[] {
  // Keep-alive comments start with a colon and blank lines separate events, so neither passes the
  // filter. The slice drops the six characters of "data: ", leaving the JSON text: 'data: {"a":1}'
  // gives { a: 1 }.
  return raw.split('\n').filter((l) => l.startsWith('data: ')).map((l) => JSON.parse(l.slice(6)));
}

async function openStream(id: string): Promise<EventStream> {
  const controller = new AbortController();
  const res = await fetch(`${h.sim.url}/push/stream/${encodeURIComponent(id)}`, { signal: controller.signal });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The decoder stream holds back a character whose bytes are split over two chunks, so accented
  // text such as "pasó" arrives whole.
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // All reads on this stream add to the same text and nothing is taken out of it. A later next(2)
  // therefore counts from the first event, including those an earlier next(1) returned.
  let raw = '';
  const until = async (test: (raw: string) => boolean) => {
    // The test runs before the first read, so text that already passes is returned without waiting
    // for more.
    while (!test(raw)) {
      const { value, done } = await reader.read();
      // When the server ends the stream the loop stops and gives what has come, even though the
      // test has not passed.
      if (done) break;
      raw += value;
    }
    return raw;
  };
  return {
    until,
    next: async (count) => dataLines(await until((r) => dataLines(r).length >= count)),
    close: () => controller.abort(),
  };
}

describe('push delivery', () => {
  it('registers a device and refuses an unknown sender', async () => {
    expect(await registrationId()).toMatch(/^sim-[0-9a-f]{24}$/);
    expect((await register('000000000000')).status).toBe(403);
  });

  it.each([
    ['no body', undefined],
    ['a body without sender', JSON.stringify({ platform: 'browser' })],
    ['a body that is not JSON', '{'],
  ])('answers a registration with %s with 400', async (_case, body) => {
    const res = await fetch(`${h.sim.url}/push/register`, { method: 'POST', body });
    expect(res.status).toBe(400);
  });

  it('delivers an admin push to the device as one data line of the payload', async () => {
    const id = await registrationId();
    const stream = await openStream(id);
    // The stream is already open here, so the reply counts the push as delivered.
    const sent = await h.admin('/admin/push', { registrationId: id, payload: payload('101|quoted') });
    expect(await sent.json()).toEqual({ delivered: 1, queued: 0 });
    expect(await stream.next(1)).toEqual([payload('101|quoted')]);
    stream.close();
  });

  it('sends to every device when no id is given', async () => {
    const a = await openStream(await registrationId());
    const b = await openStream(await registrationId());
    // Without a registrationId the push goes to both devices, and each stream must receive its own
    // copy.
    await h.admin('/admin/push', { payload: payload('101|quoted', 'Mensaje de Centro de Servicio') });
    for (const stream of [a, b]) {
      expect(await stream.next(1)).toEqual([payload('101|quoted', 'Mensaje de Centro de Servicio')]);
      stream.close();
    }
  });

  it('keeps the pushes for a device without an open stream until it connects', async () => {
    const id = await registrationId();
    const sent = await h.admin('/admin/push', { registrationId: id, payload: payload('101|quoted') });
    // No stream is open yet, so the push is queued; opening the stream afterwards must hand it
    // over.
    expect(await sent.json()).toEqual({ delivered: 0, queued: 1 });
    const stream = await openStream(id);
    expect(await stream.next(1)).toEqual([payload('101|quoted')]);
    stream.close();
  });

  it('sends keep-alive comments', async () => {
    const stream = await openStream(await registrationId());
    // The two line breaks belong to the expected text, because a blank line ends a block in an
    // event stream.
    expect(await stream.until((raw) => raw.includes(': keep-alive\n\n'))).toContain(': keep-alive\n\n');
    stream.close();
  });

  it('answers 404 for the stream of an unknown device, so that the client registers again', async () => {
    expect((await h.get('/push/stream/sim-desconocido')).status).toBe(404);
  });

  // Faults in the payload give 400, while a valid payload for an id nobody registered gives 404.
  it.each([
    ['no payload', {}, 400],
    ['a payload without title', { payload: { message: 'x', additionalData: { click_action: '101|quoted' } } }, 400],
    ['a payload without click_action', { payload: { title: 't', message: 'x', additionalData: {} } }, 400],
    ['a payload whose foreground is text', { payload: { ...payload('1|a'), additionalData: { click_action: '1|a', foreground: 'true' } } }, 400],
    ['an unknown device', { registrationId: 'sim-nadie', payload: payload('101|quoted') }, 404],
  ])('refuses an admin push with %s', async (_case, body, status) => {
    const res = await h.admin('/admin/push', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('ends open streams when the simulator closes', async () => {
    const stream = await openStream(await registrationId());
    await h.sim.close();
    // No push was sent, so reading stops at the end of the stream with no data lines, and next
    // resolves to an empty list instead of waiting. The afterEach hook then closes the same
    // simulator again, so close has to bear a second call.
    await expect(stream.next(1)).resolves.toEqual([]);
  });
});
