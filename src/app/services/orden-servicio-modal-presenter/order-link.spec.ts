/*
 * Pins down which order hash is read from links, QR texts and bare hashes. One table runs short
 * texts through decodeOrderPath, generated texts then compare findOrderLink with an equivalent
 * regular expression, and a last table feeds in very long texts. The functions keep no state, so
 * the cases are independent of each other.
 */
import { decodeOrderPath, findOrderLink } from './order-link';

/**
 * Has no trailing slash: the link's scheme-and-host part ends right after the domain and is
 * compared with this by strict equality. Within this module the name hides the global URL class.
 */
const URL = 'https://portal.orvaglobal.com';
/**
 * Written without a leading dot, because findOrderLink puts the dot in front itself.
 */
const DOMAIN = 'orvaglobal.com';
const decode = (path: string) => decodeOrderPath(path, URL, DOMAIN);

describe('decodeOrderPath', () => {
  // Each row gives a title, the text and the expected hash, with null for a refusal. Unescaping
  // comes before the search and touches one "%7C" only: in "/order/1%7Ca/order/2%7Cb" the first
  // becomes "1|a", while the last segment still reads "2%7Cb", where "%" is the separator and
  // "7Cb" the word characters.
  it.each([
    // links of the portal
    ['escaped separator', `${URL}/order/123%7Cabc`, '123|abc'],
    ['plain separator and a query', `${URL}/order/123|abc?x=1`, '123|abc'],
    ['hash route with more path after the hash', `${URL}/#/order/123|abc/more`, '123|abc'],
    ['a fragment after the hash', `${URL}/order/123|abc#top`, '123|abc'],
    ['a path before /order/', `${URL}/es/clientes/order/48213|Xk9fQ2`, '48213|Xk9fQ2'],
    ['words around the link', `Su orden: ${URL}/order/48213|Xk9fQ2 (gracias)`, '48213|Xk9fQ2'],
    ['a link across a line break', `Su orden:\n${URL}/order/48213|Xk9fQ2\n`, '48213|Xk9fQ2'],
    ['/ORDER/ in capitals', `${URL}/ORDER/7|x`, '7|x'],
    ['small-c escape keeps "%" as separator', `${URL}/order/123%7cabc`, '123%7cabc'],
    ['only the first %7C is unescaped', `${URL}/order/1%7Ca/order/2%7Cb`, '2%7Cb'],
    ['the hash after the last /order/', `${URL}/order/1|a/order/2|b`, '2|b'],
    ['a later /order/ without a hash is skipped', `${URL}/order/1|a/order/nothing`, '1|a'],
    ['the hash ends at a percent sign', `${URL}/order/5|ab%20c`, '5|ab'],
    // refused links
    ['another host under the portal domain', 'https://www.orvaglobal.com/order/123|abc', null],
    ['the portal host in capitals', 'https://PORTAL.orvaglobal.com/order/123|abc', null],
    ['the plain http scheme', 'http://portal.orvaglobal.com/order/123|abc', null],
    ['an https link outside the portal domain', 'https://example.com/order/123|abc', null],
    ['a portal link without /order/', `${URL}/ayuda`, null],
    ['a hash without separator', `${URL}/order/123abc`, null],
    ['a hash without digits', `${URL}/order/|abc`, null],
    ['a hash without word characters', `${URL}/order/123|`, null],
    ['the app\u2019s own scheme', 'orvaglobal://order/123|abc', null],
    ['the app\u2019s own scheme around a whole portal link', `orvaglobal://open?u=${URL}/order/9|z`, '9|z'],
    ['two links, the first not of the portal', `https://example.com ${URL}/order/1|a`, null],
    ['a host that only begins with the portal host', `${URL}.example.net/x/order/1|a`, '1|a'],
    // bare texts
    ['a bare hash', '48213|Xk9fQ2', '48213|Xk9fQ2'],
    ['a bare hash with escapes', '123%7Cabc%7Cx', '123|abc%7Cx'],
    ['a bare word', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['bytes of a binary code', '\u0000\u00ff\ufffd\u0007', '\u0000\u00ff\ufffd\u0007'],
    ['a text with "/" that is no link', 'hola/mundo', null],
  ])('%s', (_case, path, expected) => {
    expect(decode(path)).toBe(expected);
  });

  // The domain stays the same in both calls, so a link is found each time and only the comparison
  // with the base address decides between the hash and null.
  it('compares the scheme-and-host part with the portal base address the caller gives', () => {
    expect(decodeOrderPath('https://otro.orvaglobal.com/order/1|a', 'https://otro.orvaglobal.com', DOMAIN)).toBe('1|a');
    expect(decodeOrderPath(`${URL}/order/1|a`, 'https://otro.orvaglobal.com', DOMAIN)).toBeNull();
  });

  it('finds what the backtracking pattern finds, on texts built from the pieces of a link', () => {
    // Mixed-case hosts and segments, lone separators and a line break make near misses as likely
    // to turn up as whole links. All pieces are ASCII, so lower-casing a text below never shifts
    // an index.
    const pieces = ['https://', 'portal', '.orvaglobal.com', '.ORVAGLOBAL.COM', '/order/', '/ORDER/', '12', '|', '%', 'ab', '/', ' ', 'x.', '\n'];
    const pattern = /https:\/\/[^]*\.orvaglobal\.com[^]*\/order\/\d+(%|\|)\w+/i;
    // A fixed seed gives the same 3000 texts on every run, so a failure can be repeated.
    let seed = 7;
    // Yields a number from 0 up to but not including 1. Seed 7 becomes 1282168116, about 0.597,
    // which makes the first text 1 + floor(7.16) = 8 pieces long.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 3000; i++) {
      const length = 1 + Math.floor(random() * 12);
      const text = Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      const match = pattern.exec(text);
      const found = findOrderLink(text, DOMAIN);
      if (!match) {
        expect(found, text).toBeNull();
        continue;
      }
      // The match ends with its hash, which cannot contain a dot, so the last domain inside the
      // match is the one the greedy pattern settled on.
      const hostEnd = match[0].toLowerCase().lastIndexOf('.orvaglobal.com') + '.orvaglobal.com'.length;
      const hash = /\d+[%|]\w+$/.exec(match[0])![0];
      expect(found, text).toEqual({ schemeAndHost: match[0].slice(0, hostEnd), hash });
    }
  });

  it.each([
    ['letters and dots', 'https://' + 'a.'.repeat(50_000), null],
    ['repeated hosts', 'https://' + '.orvaglobal.com'.repeat(7_000), null],
    ['repeated order segments', URL + '/order/1'.repeat(12_500), null],
    ['separators without word characters', URL + '/order/1|'.repeat(11_000), null],
    ['a portal link at the end of a long text', 'https://'.repeat(10_000) + `${URL}/order/1|a`, null],
    ['a long hash', `${URL}/order/1|` + 'a'.repeat(100_000), '1|' + 'a'.repeat(100_000)],
    ['no "/" at all', '9'.repeat(100_000), '9'.repeat(100_000)],
  ])('decodes a text of 100,000 characters or more (%s)', (_case, text, expected) => {
    expect(decode(text)).toBe(expected);
  });
});

