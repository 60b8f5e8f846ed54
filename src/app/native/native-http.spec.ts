import { BrowserNativeHttp, HttpError } from './native-http';

describe('BrowserNativeHttp', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  const http = new BrowserNativeHttp();

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  const reply = (body: string | null, status = 200, headers: Record<string, string> = {}) => new Response(body, { status, headers });

  it('posts the body as JSON with the given headers and no credentials, and gives the reply as text', async () => {
    fetchMock.mockResolvedValue(reply('[{"id":1}]', 200, { 'Content-Type': 'application/json' }));
    const answer = await http.post('https://api.test/prod/case/get-case', { hash: '48213|Xk9fQ2', vacio: '' }, { Accept: 'application/json' });

    expect(answer).toEqual({ status: 200, data: '[{"id":1}]', headers: { 'content-type': 'application/json' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/prod/case/get-case');
    expect(init).toMatchObject({ method: 'POST', body: '{"hash":"48213|Xk9fQ2","vacio":""}', headers: { Accept: 'application/json' }, credentials: 'omit' });
  });

  it('gets the address as given, with no body', async () => {
    fetchMock.mockResolvedValue(reply('{"status":"OK"}'));
    expect((await http.get('https://geo.test/maps/api/geocode/json?address=a%23b&key=k', {})).data).toBe('{"status":"OK"}');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://geo.test/maps/api/geocode/json?address=a%23b&key=k');
    expect(init).toMatchObject({ method: 'GET', headers: {}, credentials: 'omit' });
    expect(init.body).toBeUndefined();
  });

  it.each([200, 204, 299])('a reply with status %i succeeds', async (status) => {
    fetchMock.mockResolvedValue(new Response(status === 204 ? null : '{}', { status }));
    await expect(http.post('https://api.test/x', {}, {})).resolves.toMatchObject({ status });
  });

  it.each([300, 401, 404, 500])('a reply with status %i fails with that status and the reply body', async (status) => {
    fetchMock.mockResolvedValue(reply('{"error":"Fallo"}', status));
    await expect(http.post('https://api.test/x', {}, {})).rejects.toMatchObject({ name: 'HttpError', status, error: '{"error":"Fallo"}' });
  });

  it('fails with status 0, without the address, when no reply comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch https://geo.test/maps/api/geocode/json?key=SECRETKEY'));
    const failure = await http.get('https://geo.test/maps/api/geocode/json?key=SECRETKEY', {}).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 0 });
    expect(`${(failure as HttpError).message} ${(failure as HttpError).error}`).not.toContain('SECRETKEY');
  });

  it('fails with status 0 when the connection breaks while the reply is read', async () => {
    fetchMock.mockResolvedValue({ status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('terminated')) });
    await expect(http.post('https://api.test/x', {}, {})).rejects.toMatchObject({ status: 0 });
  });

  it('fails with status 0, sending nothing, when the body cannot be written as JSON', async () => {
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    await expect(http.post('https://api.test/x', circular, {})).rejects.toMatchObject({ status: 0 });
    await expect(http.post('https://api.test/x', { id: 10n }, {})).rejects.toBeInstanceOf(HttpError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
