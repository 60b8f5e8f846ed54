/*
 * A table of inputs and expected results drives `mailtoLink`: a lone address, trimmed, becomes a
 * link with its letter case and accents kept, and the other inputs give null. The rejected rows
 * cover a second @, query and fragment marks, commas, percent signs, inner blanks and a
 * non-string.
 */
import { mailtoLink } from './mailto-link';

describe('mailtoLink', () => {
  it.each<[unknown, string | null]>([
    ['taller@servicio.com.ar', 'mailto:taller@servicio.com.ar'],
    ['  taller@servicio.com.ar ', 'mailto:taller@servicio.com.ar'],
    ['  Ventas.Norte+tv@electro-service.com  ', 'mailto:Ventas.Norte+tv@electro-service.com'],
    ['núñez@técnica.com.ar', 'mailto:núñez@técnica.com.ar'],
    [undefined, null],
    ['', null],
    ['sin-arroba', null],
    ['service.taller.com', null],
    ['a@b@c.com', null],
    ['a@b.com?bcc=otro@x.com', null],
    ['a@b.com?subject=hola', null],
    ['a@b.com,otro@x.com', null],
    ['a@b.com#x', null],
    ['a@b.com%0Abcc', null],
    ['dos palabras@x.com', null],
    ['a b@c.com', null],
    ["o'brien@servicio.com.ar", "mailto:o'brien@servicio.com.ar"],
    [42, null],
  ])('%j gives %j', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });
});
