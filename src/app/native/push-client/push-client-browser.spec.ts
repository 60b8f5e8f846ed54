/*
 * Runs `BrowserPushClient` with `fetch`, `EventSource` and `Notification` replaced by fakes.
 * `start` initialises the client and collects its events in `registrations`, `notifications` and
 * `errors`, which the tests read. A registration reply leads to a `FakeEventSource`, and what a
 * test sends through that comes out as a notification event or a fake system notification. The
 * fakes must be in place before `init`, because the client starts registering inside that call.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeBrowserNotification } from '../../../testing/fake-browser-notification';
import { PushObject, PushOptions, PushPayload } from './push-client';
import { BrowserPushClient } from './push-client-browser';

/** Stand-in for the browser's EventSource: the test opens, feeds, drops or refuses each stream. */
class FakeEventSource {
  /**
   * The client compares `readyState` with `EventSource.CLOSED`, which is read from this class once
   * it is stubbed in, so the constants are needed as statics.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static instances: FakeEventSource[] = [];

  readyState = FakeEventSource.CONNECTING;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor(readonly url: string) {
    // The client creates its streams itself; this list is how the tests get hold of them, oldest
    // first.
    FakeEventSource.instances.push(this);
  }

  open(): void {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.(new Event('open'));
  }

  send(data: string): void {
    // Handlers run synchronously, so a test can check a visible page's delivery right after
    // sending.
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** A lost connection, which the EventSource reopens by itself. */
  drop(): void {
    // Any state but CLOSED makes the client's error handler do nothing.
    this.readyState = FakeEventSource.CONNECTING;
    this.onerror?.(new Event('error'));
  }

  /** A connection the server answered with an error status: closed for good. */
  refuse(): void {
    // The state has to change before the handler runs, because the client reads `readyState`
    // inside it; the other way round, a refusal would pass for a dropped connection.
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.(new Event('error'));
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
}

/**
 * The client takes only `android.senderID` from these options.
 */
const OPTIONS: PushOptions = {
  android: { senderID: '418264930571', vibrate: true },
  ios: { alert: 'true', badge: true, sound: 'true' },
  windows: {},
};

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * `extra` is spread last, so a test can add fields of its own, such as a `foreground` value that
 * the client has to replace.
 */
const push = (title: string, clickAction: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ title, message: `Texto de ${title}`, additionalData: { click_action: clickAction, ...extra } });

describe('BrowserPushClient', () => {
  // Replies for the next registration calls, used up from the front; once empty, the mock answers
  // with a numbered device id.
  let registerReplies: Array<() => Response | Promise<Response>>;
  // Status of a `fetch` to the stream address, which the client makes after a refusal to learn
  // whether its id is still known: 404 means unknown, 503 a passing failure. It does not affect
  // `FakeEventSource`.
  let streamStatus: number;
  let fetchMock: ReturnType<typeof vi.fn>;
  let visibility: DocumentVisibilityState;
  let registrations: string[];
  // `inZone` is noted while the handler runs, since the stream lives outside Angular's zone and
  // each delivery has to enter it again.
  let notifications: Array<{ payload: PushPayload; inZone: boolean }>;
  let errors: Error[];
  let warn: ReturnType<typeof vi.spyOn>;
  let focus: ReturnType<typeof vi.spyOn>;

  const streams = () => FakeEventSource.instances;
  const lastStream = () => streams()[streams().length - 1];
  // Status checks of a stream go through the same mock, so registrations are picked out by their
  // address.
  const registerCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/push/register'));

  function setVisibility(state: DocumentVisibilityState): void {
    // Set before the event is dispatched, because the client reads `visibilityState` while
    // handling it.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  function start(options: PushOptions = OPTIONS): PushObject {
    const pushObject = TestBed.inject(BrowserPushClient).init(options);
    // An event raised inside `init`, such as the error for a missing sender id, comes before these
    // handlers; the hub keeps it for them.
    pushObject.on('registration', ({ registrationId }) => registrations.push(registrationId));
    pushObject.on('notification', (payload) => notifications.push({ payload, inZone: NgZone.isInAngularZone() }));
    pushObject.on('error', (error) => errors.push(error));
    return pushObject;
  }

  async function startConnected(): Promise<FakeEventSource> {
    start();
    await vi.waitFor(() => expect(streams()).toHaveLength(1));
    // Opening resets the client's retry delay and its mark of a recent re-registration, so each
    // test starts from a stream that has worked.
    lastStream().open();
    return lastStream();
  }

  beforeEach(() => {
    // A registration kept from an earlier test would make the client skip its registration call.
    localStorage.clear();
    FakeEventSource.instances = [];
    FakeBrowserNotification.reset('granted');
    registrations = [];
    notifications = [];
    errors = [];
    streamStatus = 200;
    let devices = 0;
    registerReplies = [];
    fetchMock = vi.fn(async (url: string) => {
      if (url.endsWith('/push/register')) {
        const reply = registerReplies.shift();
        return reply ? reply() : json({ registrationId: `dispositivo-${++devices}` });
      }
      if (url.includes('/push/stream/')) return new Response('', { status: streamStatus });
      // The mock is async, so this rejects the request instead of letting an unknown address pass
      // with a plausible reply.
      throw new Error(`unexpected request ${url}`);
    });
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.stubGlobal('Notification', FakeBrowserNotification);
    visibility = 'visible';
    // An own property on `document` hides the getter of its prototype. It must be configurable, or
    // it could not be deleted after the test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [BrowserPushClient] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // With the own property gone, the prototype's getter answers again.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  describe('registration', () => {
    it('registers a new device, keeps its id and opens its stream', async () => {
      start();
      await vi.waitFor(() => expect(streams()).toHaveLength(1));
      const [url, init] = registerCalls()[0];
      expect(url).toBe('/push/register');
      expect(init).toMatchObject({ method: 'POST' });
      expect(JSON.parse(init.body)).toEqual({ senderId: '418264930571', platform: 'browser' });
      expect(registrations).toEqual(['dispositivo-1']);
      expect(lastStream().url).toBe('/push/stream/dispositivo-1');
      expect(errors).toEqual([]);
    });

    it('keeps the device id across a reload, and registers anew for another sender', async () => {
      start();
      await vi.waitFor(() => expect(registrations).toEqual(['dispositivo-1']));

      // A fresh testing module creates a new client with no connection, while `localStorage` stays
      // as it was, much like a page reload.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [BrowserPushClient] });
      start();
      await vi.waitFor(() => expect(registrations).toEqual(['dispositivo-1', 'dispositivo-1']));
      // Still one call: the second client announced the stored id without asking the service.
      expect(registerCalls()).toHaveLength(1);

      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [BrowserPushClient] });
      // The stored id belongs to the first sender, so it is not used for this one and the service
      // is asked again.
      start({ android: { senderID: '999999999999' } });
      await vi.waitFor(() => expect(registrations).toEqual(['dispositivo-1', 'dispositivo-1', 'dispositivo-2']));
    });

    it('puts an id that is not a plain word into the stream address as one path segment', async () => {
      registerReplies.push(() => json({ registrationId: '../admin/x y' }));
      start();
      await vi.waitFor(() => expect(streams()).toHaveLength(1));
      // The slashes become `%2F` and the space `%20`, so the id cannot add path segments; the dots
      // need no encoding.
      expect(lastStream().url).toBe('/push/stream/..%2Fadmin%2Fx%20y');
    });

    it.each([
      ['the service cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['the service answers an error status', () => json({ error: 'sender desconocido' }, 400)],
      ['the reply is not JSON', () => new Response('<html>', { status: 200 })],
      ['the reply carries no id', () => json({ id: 'x' })],
      ['the reply carries an empty id', () => json({ registrationId: '' })],
    ])('reports one error and nothing else when %s', async (_case, reply) => {
      registerReplies.push(reply);
      start();
      await vi.waitFor(() => expect(errors).toHaveLength(1));
      expect(errors[0]).toBeInstanceOf(Error);
      expect(registrations).toEqual([]);
      expect(streams()).toEqual([]);
      // The id is stored only after a valid reply, so a failed attempt leaves nothing that a later
      // start would take for a registration.
      expect(localStorage.length).toBe(0);
    });

    it('reports an error when the options give no sender id', async () => {
      start({ ios: { alert: 'true' } });
      await vi.waitFor(() => expect(errors).toHaveLength(1));
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('starts once however often it is initialised, and hands earlier events to late handlers', async () => {
      const client = TestBed.inject(BrowserPushClient);
      const first = client.init(OPTIONS);
      await vi.waitFor(() => expect(streams()).toHaveLength(1));
      // The client keeps its first connection, so a second `init` returns the same event hub and
      // starts nothing.
      expect(client.init(OPTIONS)).toBe(first);
      const late: string[] = [];
      // The registration was raised while no handler existed; it waits in the hub and is delivered
      // in a microtask after this call.
      first.on('registration', ({ registrationId }) => late.push(registrationId));
      await vi.waitFor(() => expect(late).toEqual(['dispositivo-1']));
      expect(registerCalls()).toHaveLength(1);
      expect(streams()).toHaveLength(1);
    });

    it('asks for the notification permission at start when it was never decided', async () => {
      FakeBrowserNotification.reset('default');
      start();
      await vi.waitFor(() => expect(FakeBrowserNotification.permissionRequests).toBe(1));
    });
  });

  describe('stream', () => {
    it('registers anew when the service no longer knows the kept id', async () => {
      const stream = await startConnected();
      // Set before the refusal, which triggers the status check at once. On 404 the client forgets
      // the stored id, registers again and connects with the new one.
      streamStatus = 404;
      stream.refuse();
      await vi.waitFor(() => expect(streams()).toHaveLength(2));
      expect(registrations).toEqual(['dispositivo-1', 'dispositivo-2']);
      expect(lastStream().url).toBe('/push/stream/dispositivo-2');
      expect(JSON.parse(localStorage.getItem('push.registration')!).registrationId).toBe('dispositivo-2');
      expect(errors).toEqual([]);
    });

    it('reports an error when the stream of a new registration is refused as unknown as well', async () => {
      const stream = await startConnected();
      streamStatus = 404;
      stream.refuse();
      await vi.waitFor(() => expect(streams()).toHaveLength(2));
      // This stream never opened, so the mark of the re-registration still stands and the client
      // reports an error. Had it opened, the refusal would have led to a third registration.
      lastStream().refuse();
      await vi.waitFor(() => expect(errors).toHaveLength(1));
      expect(registerCalls()).toHaveLength(2);
    });

    it('reopens the same stream, later and later, when the service fails it, without reporting', async () => {
      const stream = await startConnected();
      // Only `setTimeout` is faked, so promises settle as usual. The async advance lets the status
      // check finish first, which places the retry 1000 ms after the refusal: nothing at 999, a
      // new stream at 1000.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      streamStatus = 503;
      stream.refuse();
      await vi.advanceTimersByTimeAsync(999);
      expect(streams()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(streams()).toHaveLength(2);
      // Refused without opening, so the delay is not reset: it has doubled from 1000 to 2000 ms,
      // and the third stream appears at 2000, not at 1999.
      lastStream().refuse();
      await vi.advanceTimersByTimeAsync(1999);
      expect(streams()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(streams()).toHaveLength(3);
      expect(streams().map((s) => s.url)).toEqual(Array(3).fill('/push/stream/dispositivo-1'));
      expect(registrations).toEqual(['dispositivo-1']);
      expect(errors).toEqual([]);
    });

    it('leaves a dropped connection to the EventSource, which reopens it itself', async () => {
      const stream = await startConnected();
      stream.drop();
      stream.open();
      stream.send(push('Orden actualizada', '12|ab'));
      await Promise.resolve();
      expect(streams()).toHaveLength(1);
      // The single request is the registration; a drop causes no status check.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(notifications).toHaveLength(1);
    });

    it('ignores, and logs, messages that are not pushes and keeps delivering the next ones', async () => {
      const stream = await startConnected();
      stream.send('no es JSON');
      // Valid JSON, but without the other fields of a push, so it is dropped with a warning just
      // like the text before it.
      stream.send('{"title":"Orden actualizada"}');
      stream.send(push('Orden actualizada', '12|ab'));
      expect(notifications.map((n) => n.payload.additionalData.click_action)).toEqual(['12|ab']);
      expect(warn).toHaveBeenCalledTimes(2);
    });
  });

  describe('delivery', () => {
    it('hands a push received while the page is visible over at once, in the foreground, in the zone', async () => {
      const stream = await startConnected();
      // The `foreground: false` sent by the service must not survive: the client sets it from how
      // the push was received, while other fields such as `orden` pass through.
      stream.send(push('Mensaje de Centro de Servicio', '1203|aB9', { foreground: false, orden: 7 }));
      expect(notifications).toEqual([
        {
          payload: {
            title: 'Mensaje de Centro de Servicio',
            message: 'Texto de Mensaje de Centro de Servicio',
            additionalData: { click_action: '1203|aB9', orden: 7, foreground: true },
          },
          inZone: true,
        },
      ]);
      expect(FakeBrowserNotification.instances).toEqual([]);
    });

    it('shows a push received while the page is hidden, and hands it over as tapped on a tap', async () => {
      const stream = await startConnected();
      setVisibility('hidden');
      stream.send(push('Orden actualizada', '12|ab', { foreground: true }));
      // Showing the notification is not a delivery yet; the app hears of the push only on the tap.
      expect(notifications).toEqual([]);
      const [shown] = FakeBrowserNotification.open();
      expect(shown.title).toBe('Orden actualizada');
      expect(shown.options.body).toBe('Texto de Orden actualizada');

      shown.click();
      expect(focus).toHaveBeenCalled();
      expect(shown.closed).toBe(true);
      expect(notifications).toEqual([
        {
          payload: { title: 'Orden actualizada', message: 'Texto de Orden actualizada', additionalData: { click_action: '12|ab', foreground: false } },
          inZone: true,
        },
      ]);
      // The first tap took the notification out of the client's set, so a second one finds nothing
      // to hand over.
      shown.click();
      expect(notifications).toHaveLength(1);
    });

    it('hands over only the tapped one of several pushes shown while hidden', async () => {
      const stream = await startConnected();
      setVisibility('hidden');
      stream.send(push('Orden actualizada', '1|a'));
      stream.send(push('Orden actualizada', '2|b'));
      stream.send(push('Orden actualizada', '3|c'));
      // Becoming visible releases only pushes that could not be shown. These three were shown, so
      // each waits for its own tap.
      setVisibility('visible');
      FakeBrowserNotification.open()[1].click();
      expect(notifications.map((n) => [n.payload.additionalData.click_action, n.payload.additionalData.foreground])).toEqual([
        ['2|b', false],
      ]);
    });

    it.each([
      ['the notification permission is denied', () => FakeBrowserNotification.reset('denied')],
      ['the browser only lets service workers notify', () => (FakeBrowserNotification.refuse = new TypeError('Illegal constructor'))],
      ['the browser has no notifications', () => vi.stubGlobal('Notification', undefined)],
    ])('keeps pushes received while hidden, when %s, for when the page is visible again', async (_case, arrange) => {
      const stream = await startConnected();
      // Arranged after the stream is open, because the client looks at permission and support anew
      // for each push.
      arrange();
      setVisibility('hidden');
      stream.send(push('Orden actualizada', '1|a'));
      stream.send(push('Mensaje de Centro de Servicio', '2|b'));
      expect(notifications).toEqual([]);
      // Kept pushes come out in order of arrival and count as foreground, since no notification
      // was tapped.
      setVisibility('visible');
      expect(notifications.map((n) => [n.payload.additionalData.click_action, n.payload.additionalData.foreground, n.inZone])).toEqual([
        ['1|a', true, true],
        ['2|b', true, true],
      ]);
      // The first release emptied the list, so another round of hiding and showing must not
      // deliver the pushes twice.
      setVisibility('hidden');
      setVisibility('visible');
      expect(notifications).toHaveLength(2);
    });
  });
});
