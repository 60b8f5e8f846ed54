/*
 * Checks the e-mail rule in three ways: a table of hand-picked texts, a comparison with the
 * regular expression on generated texts, and two very long texts. The validator is called directly
 * on a FormControl, with no form or page around it.
 */
import { FormControl } from '@angular/forms';

import { correolValidator } from './email-rule';

/**
 * The reference for the comparison below: the hand-written scan must accept exactly the texts in
 * which this expression finds a match.
 */
const PATTERN = /[A-Za-z0-9._%+-]{3,}@[a-zA-Z]{3,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})/;
const rule = (value: unknown) => correolValidator(new FormControl(value));

describe('correolValidator', () => {
  it.each([
    ['the empty text (left to the required rule)', '', true],
    ['a plain address', 'cliente@gmail.com', true],
    ['capital letters', 'Juan.Perez@Hotmail.COM', true],
    ['the name characters ._%+-', 'a.b_c%d+e-f@correo.ar', true],
    ['blanks and words around the address', '  mi correo: ana@correo.com gracias ', true],
    ['further dotted parts', 'ana@correo.com.ar', true],
    ['anything after the two letters', 'ana@correo.c0m', false],
    ['two letters and more after them', 'ana@correo.co1', true],
    ['several "@", one of them well formed', 'a@b@ana@correo.com', true],
    ['several "@", none well formed', 'ab@cd@ef.gh', false],
    ['only two characters before "@"', 'an@correo.com', false],
    ['a digit between "@" and "."', 'ana@corre0.com', false],
    ['a "-" between "@" and "."', 'ana@mi-correo.com', false],
    ['two letters between "@" and "."', 'ana@co.com', false],
    ['one letter after "."', 'ana@correo.c', false],
    ['no "." after the domain', 'ana@correo', false],
    ['an accented letter in the domain', 'ana@correó.com', false],
    ['an accented letter right before "@"', 'jos\u00e9@correo.com', false],
    ['an accented letter before three name characters', 'jos\u00e9ana@correo.com', true],
    ['accented letters only before "@"', 'a\u00e9\u00e9@correo.com', false],
    ['a blank inside the name', 'an a@correo.com', false],
  ])('%s: %s', (_case, value, passes) => {
    expect(rule(value)).toEqual(passes ? null : { invalidEmail: true });
  });

  it('agrees with the search of the address pattern on the lower-cased text', () => {
    const pieces = ['ab', 'c', '9', '.', '@', '-', '_', ' ', 'XY', '\u00e9', '%'];
    // A fixed seed gives the same 5000 texts on each run, so a failure can be repeated. From 11
    // the first step gives 1401261800, about 0.6525 of 2^31, so the first text has 1 + floor(9.13)
    // = 10 pieces.
    let seed = 11;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 5000; i++) {
      const length = 1 + Math.floor(random() * 14);
      const text = Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      // The text is passed as the message, so a failure names the input on which the two disagree.
      expect(rule(text) === null, text).toBe(PATTERN.test(text.toLowerCase()));
    }
  });

  // Both texts hold runs that would make a backtracking search slow; the first lacks the "." and
  // fails, the second ends in a valid address and passes.
  it('checks a long text with no address at once', () => {
    expect(rule('a'.repeat(200_000) + '@' + 'b'.repeat(200_000))).toEqual({ invalidEmail: true });
    expect(rule('a.'.repeat(100_000) + '@correo.com')).toBeNull();
  });
});
