/*
 * Feeds tables of addresses and URLs to `launchLink` and `isAppLink` and compares the answers.
 */
import { isAppLink, launchLink } from './deep-links';

describe('deep links in the browser', () => {
  // Whatever precedes `/order/` is dropped, so `/x/order/1|a` gives `/order/1|a`. The `link`
  // parameter comes out decoded, while `%7C` in a path stays as it is.
  it.each([
    [{ pathname: '/order/48213%7CXk9fQ2', search: '', hash: '' }, 'https://portal.orvaglobal.com/order/48213%7CXk9fQ2'],
    [{ pathname: '/', search: '?link=orvaglobal%3A%2F%2Forder%2F1%7Ca', hash: '' }, 'orvaglobal://order/1|a'],
    [{ pathname: '/x/order/1|a', search: '?y=1', hash: '#z' }, 'https://portal.orvaglobal.com/order/1|a?y=1#z'],
    [{ pathname: '/orden-servicio', search: '', hash: '' }, null],
  ])('reads the link the app was opened with from %o', (location, expected) => {
    expect(launchLink(location)).toBe(expected);
  });

  // `evilorvaglobal.com` ends with the domain but lacks the dot before it, so it is refused; upper
  // case in the host makes no difference.
  it.each([
    ['orvaglobal://order/1|a', true],
    ['https://portal.orvaglobal.com/order/1|a', true],
    ['https://orvaglobal.com/', true],
    ['https://PORTAL.OrvaGlobal.com/order/1|a', true],
    ['http://portal.orvaglobal.com/order/1|a', false],
    ['https://portal.orvaglobal.com.evil.example/order/1|a', false],
    ['https://evilorvaglobal.com/order/1|a', false],
    ['not a url', false],
  ])('%s is an app link: %s', (url, expected) => {
    expect(isAppLink(url)).toBe(expected);
  });
});
