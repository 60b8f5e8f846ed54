/*
 * Checks `mailtoAddress` from both sides: accepted addresses keep their case and accents and lose
 * only outer blanks, and everything else gives null.
 */
import { mailtoAddress } from './mailto-address';

describe('mailtoAddress', () => {
  it.each([
    ['service@taller.com.ar', 'mailto:service@taller.com.ar'],
    ['  Ventas.Norte+tv@electro-service.com  ', 'mailto:Ventas.Norte+tv@electro-service.com'],
    ['núñez@técnica.com.ar', 'mailto:núñez@técnica.com.ar'],
  ])('%j gives %j', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });

  // The separators `?`, `,`, `#` and `%` each spoil an address, and a non-string such as 42 gives
  // null rather than throwing.
  it.each([
    ['undefined', undefined],
    ['empty', ''],
    ['no "@"', 'service.taller.com'],
    ['two "@"', 'a@b@c.com'],
    ['a query', 'a@b.com?subject=hola'],
    ['a second recipient', 'a@b.com,c@d.com'],
    ['a fragment', 'a@b.com#x'],
    ['an encoded character', 'a@b.com%0Abcc'],
    ['an inner blank', 'a b@c.com'],
    ['no text', 42],
  ])('is null for %s', (_, email) => {
    expect(mailtoAddress(email)).toBeNull();
  });
});
