/*
 * Tests the browser reader with a stubbed global fetch, so no request leaves the test. Paths and
 * failures are judged by the promise readText returns, and by whether fetch was called at all.
 */
import { BrowserAppFileReader } from './app-file-reader';

describe('BrowserAppFileReader', () => {
  const reader = new BrowserAppFileReader();
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('reads the text of a file under the page base', async () => {
    fetchMock.mockResolvedValue(new Response('{"a":1}', { status: 200 }));
    await expect(reader.readText('assets/configs/config.json')).resolves.toBe('{"a":1}');
    const [url] = fetchMock.mock.calls[0];
    // The reader passes fetch a URL object, hence the String() before comparing.
    expect(String(url)).toBe(new URL('assets/configs/config.json', document.baseURI).href);
  });

  it.each([404, 500])('fails on HTTP %i', async (status) => {
    fetchMock.mockResolvedValue(new Response('not here', { status }));
    await expect(reader.readText('assets/configs/config.json')).rejects.toThrow(`HTTP ${status}`);
  });

  it('fails when the file cannot be fetched at all', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(reader.readText('assets/configs/config.json')).rejects.toThrow('Failed to fetch');
  });

  // The URL parser takes "%2e%2e" for ".." and a backslash for "/", so such paths have to be
  // stopped before a URL is built. The empty path fails because its single segment is empty.
  it.each([
    '',
    '/etc/passwd',
    '../secret.json',
    'assets/../../x',
    'assets//x.json',
    'assets/%2e%2e/x.json',
    'https://elsewhere.example/config.json',
    '//elsewhere.example/config.json',
    'assets/.hidden',
    'assets\\..\\x',
    'assets/x.json?v=1',
  ])('refuses %j without fetching, as a path outside the web assets', async (path) => {
    await expect(reader.readText(path)).rejects.toThrow('not a path inside the web assets');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
