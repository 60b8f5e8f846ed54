import { addressQuery, decimalText, encodeAddress, latLngQuery } from './geocoding-query';

describe('geocoding query forming', () => {
  it.each([
    ['letters, digits, "-", ".", "_", "~" and "+" stay', 'Av.+Santa+Fe_3250-B~2', 'Av.+Santa+Fe_3250-B~2'],
    ['"#" and "&" cannot cut or add query keys', 'Calle+5+#12&key=otra', 'Calle+5+%2312%26key%3Dotra'],
    ['"=", "?", "/" and "%"', 'a=b?c/d%20', 'a%3Db%3Fc%2Fd%2520'],
    ['a blank left in the text', 'San Juan', 'San%20Juan'],
    ['accents from their UTF-8 bytes', 'Córdoba Ñuñoa', 'C%C3%B3rdoba%20%C3%91u%C3%B1oa'],
    ['characters outside the basic plane', 'Tienda 😀', 'Tienda%20%F0%9F%98%80'],
    ['a lone surrogate becomes U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
    ['other ASCII signs', "!*'();:@$,[]", '%21%2A%27%28%29%3B%3A%40%24%2C%5B%5D'],
  ])('encodeAddress: %s', (_case, address, encoded) => {
    expect(encodeAddress(address)).toBe(encoded);
  });

  it.each([
    [-34.5889, '-34.5889'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-58, '-58'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.2345e-9, '-0.0000000012345'],
    [1.5e21, '1500000000000000000000'],
  ])('decimalText(%s) is %s and reads back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it.each([NaN, Infinity, -Infinity, '12' as unknown as number])('decimalText refuses %s', (value) => {
    expect(() => decimalText(value)).toThrow(RangeError);
  });

  it('writes the key last, as the setting holds it', () => {
    expect(latLngQuery(-31.4195, -64.1876, 'AIza_k-1')).toBe('latlng=-31.4195,-64.1876&key=AIza_k-1');
    expect(addressQuery('Bv.+San+Juan+49', 'AIza_k-1')).toBe('address=Bv.+San+Juan+49&key=AIza_k-1');
  });

  it('refuses an address that is not a text', () => {
    expect(() => addressQuery(null as unknown as string, 'k')).toThrow(TypeError);
  });
});
