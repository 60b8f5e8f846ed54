/** ASCII letters and digits, "-", ".", "_", "~" and "+" (which stands for a blank). */
function keptAsIs(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    (byte >= 0x30 && byte <= 0x39) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e ||
    byte === 0x2b
  );
}

/**
 * An address text as a query value: every character other than ASCII letters, digits, "-", ".",
 * "_", "~" and "+" is percent-encoded from its UTF-8 bytes, so nothing in it can add or cut query
 * keys. A lone surrogate is encoded as U+FFFD.
 */
export function encodeAddress(address: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(address)) {
    encoded += keptAsIs(byte) ? String.fromCharCode(byte) : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/**
 * The shortest decimal text that reads back as `value`, written without an exponent
 * (1e-7 is "0.0000001"). A value that is not a finite number fails.
 */
export function decimalText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RangeError(`not a finite number: ${String(value)}`);
  }
  const shortest = String(value);
  const exponential = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponential) return shortest;
  const [, sign, lead, rest = '', exponent] = exponential;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The query of a lookup by position: `latlng` (latitude, a comma, longitude), then `key`. */
export function latLngQuery(lat: number, lng: number, key: string): string {
  return `latlng=${decimalText(lat)},${decimalText(lng)}&key=${key}`;
}

/** The query of a lookup by address: `address`, then `key`. */
export function addressQuery(address: string, key: string): string {
  if (typeof address !== 'string') throw new TypeError(`not an address text: ${String(address)}`);
  return `address=${encodeAddress(address)}&key=${key}`;
}
