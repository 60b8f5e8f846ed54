/*
 * Reading the order hash out of an order link or a QR text.
 *
 * An order link is "https://", a host ending in "." and the portal domain, any path, "/order/" and
 * the hash: digits, a separator "|" (or "%"), word characters. Letter case is ignored in finding
 * it. The search behaves like the pattern /https:\/\/[^]*\.<domain>[^]*\/order\/\d+[%|]\w+/i with
 * both runs of any characters greedy, but it is worked out with a few scans of the text rather
 * than by backtracking, so it takes time in proportion to the text's length.
 */

const SCHEME = 'https://';
const ORDER_SEGMENT = '/order/';
/** The hash separator as links escape it; only its first occurrence, in capitals, is unescaped. */
const ESCAPED_SEPARATOR = '%7C';

/** The parts of the first order link found in a text. */
export interface FoundOrderLink {
  /** From "https://" through the end of the portal domain, as written. */
  schemeAndHost: string;
  hash: string;
}

/**
 * The order hash that `path` carries: the hash of an order link whose scheme-and-host part equals
 * `portalBaseUrl` exactly; the whole text (after unescaping its first "%7C") when it holds no
 * link and no "/", since a QR code may carry the bare hash; null otherwise.
 */
export function decodeOrderPath(path: string, portalBaseUrl: string, portalDomain: string): string | null {
  const text = path.replace(ESCAPED_SEPARATOR, '|');
  const link = findOrderLink(text, portalDomain);
  if (link) return link.schemeAndHost === portalBaseUrl ? link.hash : null;
  return text.includes('/') ? null : text;
}

/**
 * The first order link of `text`. Its start is the first "https://" (a match that can start
 * later can start there too, since both runs take any characters); its hash follows the last
 * "/order/" that carries a hash; its host ends at the last "." and portal domain before that.
 */
export function findOrderLink(text: string, portalDomain: string): FoundOrderLink | null {
  const lower = asciiLowerCase(text);
  const start = lower.indexOf(SCHEME);
  if (start < 0) return null;
  const hostEnd = `.${asciiLowerCase(portalDomain)}`;
  const firstHostEnd = start + SCHEME.length;
  const firstOrder = firstHostEnd + hostEnd.length;

  let order = lower.lastIndexOf(ORDER_SEGMENT);
  while (order >= firstOrder) {
    const hashStart = order + ORDER_SEGMENT.length;
    const hashEnd = endOfHash(text, hashStart);
    if (hashEnd > 0) {
      const host = lower.lastIndexOf(hostEnd, order - hostEnd.length);
      if (host < firstHostEnd) return null;
      return { schemeAndHost: text.slice(start, host + hostEnd.length), hash: text.slice(hashStart, hashEnd) };
    }
    order = order === 0 ? -1 : lower.lastIndexOf(ORDER_SEGMENT, order - 1);
  }
  return null;
}

/** The end of a hash (digits, "|" or "%", word characters) that starts at `from`; -1 when none does. */
function endOfHash(text: string, from: number): number {
  let at = from;
  while (at < text.length && isDigit(text.charCodeAt(at))) at++;
  if (at === from || at >= text.length) return -1;
  const separator = text[at];
  if (separator !== '|' && separator !== '%') return -1;
  const wordStart = ++at;
  while (at < text.length && isWordCharacter(text.charCodeAt(at))) at++;
  return at === wordStart ? -1 : at;
}

/** Lower-cases A-Z only, so that every character keeps its place (toLowerCase may lengthen a text). */
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isWordCharacter(code: number): boolean {
  return isDigit(code) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}
