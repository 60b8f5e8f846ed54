/*
 * Runs the browser HTTP client against a stubbed global `fetch`, so that requests end in the stub
 * and not on a network. A test usually sets what the stub answers, calls `post` or `get`, and
 * checks the reply or the `HttpError` that comes back, in places also the arguments the stub
 * received. The time-out group adds fake timers and stubs that stall until they are told to answer
 * or the request's signal aborts, which leaves the outcome to the client's own timer.
 */
import { BrowserNativeHttp, HttpError } from './native-http';

describe('BrowserNativeHttp', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  const TIMEOUT_MS = 15_000;
  // One client serves nearly all tests: it keeps nothing between requests but its time-out, and
  // looks up the global `fetch` at each call, so it picks up the stub that `beforeEach` installs
  // later.
  const http = new BrowserNativeHttp(TIMEOUT_MS);

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  const reply = (body: string | null, status = 200, headers: Record<string, string> = {}) => new Response(body, { status, headers });

  it('posts the body as JSON with the given headers and no credentials, and gives the reply as text', async () => {
    fetchMock.mockResolvedValue(reply('[{"id":1}]', 200, { 'Content-Type': 'application/json' }));
    const answer = await http.post('https://api.test/prod/case/get-case', { hash: '48213|Xk9fQ2', vacio: '' }, { Accept: 'application/json' });

    // `Headers` gives names in lower case, whatever case they were set in. The type is set
    // explicitly above because a `Response` made from a string otherwise carries a text/plain one,
    // and `toEqual` compares the headers exactly.
    expect(answer).toEqual({ status: 200, data: '[{"id":1}]', headers: { 'content-type': 'application/json' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/prod/case/get-case');
    expect(init).toMatchObject({ method: 'POST', body: '{"hash":"48213|Xk9fQ2","vacio":""}', headers: { Accept: 'application/json' }, credentials: 'omit' });
  });

  it('gets the address as given, with no body', async () => {
    fetchMock.mockResolvedValue(reply('{"status":"OK"}'));
    expect((await http.get('https://geo.test/maps/api/geocode/json?address=a%23b&key=k', {})).data).toBe('{"status":"OK"}');
    const [url, init] = fetchMock.mock.calls[0];
    // `%23` has to arrive still encoded: as a bare `#` it would start the fragment and cut `key`
    // off the query.
    expect(url).toBe('https://geo.test/maps/api/geocode/json?address=a%23b&key=k');
    expect(init).toMatchObject({ method: 'GET', headers: {}, credentials: 'omit' });
    // `toMatchObject` ignores extra fields, so the missing body needs its own check; a real
    // `fetch` throws on a GET that has one.
    expect(init.body).toBeUndefined();
  });

  it.each([200, 204, 299])('a reply with status %i succeeds', async (status) => {
    // The `Response` constructor throws when a 204 is given a body, so that case passes null.
    fetchMock.mockResolvedValue(new Response(status === 204 ? null : '{}', { status }));
    await expect(http.post('https://api.test/x', {}, {})).resolves.toMatchObject({ status });
  });

  // 300 is the first status past the accepted range, next to 299 above, so the pair pins the upper
  // bound.
  it.each([300, 401, 404, 500])('a reply with status %i fails with that status and the reply body, kept out of the message', async (status) => {
    fetchMock.mockResolvedValue(reply('{"error":"ana.perez@correo.com.ar no existe"}', status));
    // Turning the rejection into a value lets several checks look at the same failure. Should the
    // request succeed, the reply lands here instead and fails the check on `name`.
    const failure = await http.post('https://api.test/x', {}, {}).catch((err: unknown) => err);
    expect(failure).toMatchObject({ name: 'HttpError', status, error: '{"error":"ana.perez@correo.com.ar no existe"}' });
    expect((failure as HttpError).message).toBe(`HTTP ${status}`);
  });

  it('fails with status 0, without the address, when no reply comes', async () => {
    // The address sits in the error's message, as some runtimes put it. The client keeps the
    // error's name and drops its message, so `error` becomes `no connection (TypeError)`.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch https://geo.test/maps/api/geocode/json?key=SECRETKEY'));
    const failure = await http.get('https://geo.test/maps/api/geocode/json?key=SECRETKEY', {}).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 0 });
    expect(`${(failure as HttpError).message} ${(failure as HttpError).error}`).not.toContain('SECRETKEY');
  });

  it('fails with status 0 when the connection breaks while the reply is read', async () => {
    // Status and headers arrive and only reading the body fails, so the 0 must win over the 200
    // already received.
    fetchMock.mockResolvedValue({ status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('terminated')) });
    await expect(http.post('https://api.test/x', {}, {})).rejects.toMatchObject({ status: 0 });
  });

  it('fails with status 0, sending nothing, when the body cannot be written as JSON', async () => {
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, and on the BigInt below. `post` turns that into a
    // rejected promise before it reaches `send`, so `fetch` is never called.
    circular['self'] = circular;
    await expect(http.post('https://api.test/x', circular, {})).rejects.toMatchObject({ status: 0 });
    await expect(http.post('https://api.test/x', { id: 10n }, {})).rejects.toBeInstanceOf(HttpError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('time-out', () => {
    /** A fetch that answers only when told to, and gives up, as fetch does, when its signal aborts. */
    function stalledFetch(): { answer(response: Response): void } {
      let answer!: (response: Response) => void;
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            // Set only once the client calls `fetch`, so `answer` may be used only after a request
            // has started.
            answer = resolve;
            // Aborting a signal does nothing to a stub by itself; without this listener the
            // promise would stay pending and the request would never fail.
            init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
          }),
      );
      // The wrapper reads `answer` when it is called. Returning the variable itself would hand out
      // undefined, since no request has been made yet.
      return { answer: (response) => answer(response) };
    }

    /** A reply whose headers have come but whose body never ends, until the signal aborts its reading. */
    function stalledBody(init: RequestInit) {
      // The signal has to stay in force after `fetch` has resolved, because here it is the reading
      // of the body that stalls.
      const aborted = new Promise<string>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))),
      );
      return { status: 200, headers: new Headers(), text: () => aborted };
    }

    // The clock must be fake before a request starts, since the client sets its timer at the start
    // of each request.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The requests are wrapped in functions so that they start inside the test, once the stub and
    // the fake clock are in place.
    it.each<[string, () => Promise<unknown>]>([
      ['a POST', () => http.post('https://api.test/prod/case/get-case', { hash: '1|a' }, {})],
      ['a GET', () => http.get('https://geo.test/maps/api/geocode/json?key=SECRETKEY', {})],
    ])('%s with no reply fails with status 0 once the time-out has passed, and not before', async (_kind, request) => {
      stalledFetch();
      let settled: unknown = 'pending';
      // Records the outcome without awaiting it: the clock moves only by hand, so awaiting here
      // would hang.
      const outcome = request().then(
        () => (settled = 'resolved'),
        (err: unknown) => (settled = err),
      );
      // At 14,999 ms the request must still be pending; the one millisecond added below reaches
      // 15,000 and fires the timer. The async form also lets promise callbacks run.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(settled).toBeInstanceOf(HttpError);
      expect(settled).toMatchObject({ status: 0, error: `no whole reply within ${TIMEOUT_MS} ms` });
      expect((settled as HttpError).message).not.toContain('SECRETKEY');
    });

    it('gives up on a reply whose body stops coming', async () => {
      fetchMock.mockImplementation((_url: string, init: RequestInit) => Promise.resolve(stalledBody(init)));
      // The `catch` is attached before the clock moves, so the rejection is already handled when
      // it happens.
      const outcome = http.post('https://api.test/x', {}, {}).catch((err: unknown) => err);
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      expect(await outcome).toMatchObject({ name: 'HttpError', status: 0, error: `no whole reply within ${TIMEOUT_MS} ms` });
    });

    it('leaves a reply that comes in time alone, and leaves no timer behind', async () => {
      const stalled = stalledFetch();
      const outcome = http.post('https://api.test/x', {}, {});
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      stalled.answer(reply('{"ok":true}'));
      await expect(outcome).resolves.toMatchObject({ status: 200, data: '{"ok":true}' });
      // The client clears its timer in a `finally`; one left running would be counted here.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('takes its time-out from the settings of the build unless given another', async () => {
      const { environment } = await import('../../environments/environment');
      const { TestBed } = await import('@angular/core/testing');
      expect(environment.requestTimeoutMs).toBe(15_000);
      // Injection supplies the time-out through the `REQUEST_TIMEOUT_MS` token, whose factory
      // reads the environment, whereas the shared client above gets it as an argument.
      TestBed.configureTestingModule({ providers: [BrowserNativeHttp] });
      stalledFetch();
      const outcome = TestBed.inject(BrowserNativeHttp).get('https://api.test/x', {}).catch((err: unknown) => err);
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
      expect(await outcome).toMatchObject({ status: 0 });
    });
  });
});
