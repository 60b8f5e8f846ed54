import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The address rule of the e-mail field. The empty text passes (the required rule refuses it);
 * any other text passes when its lower-cased form holds, anywhere, a match of
 *   /[A-Za-z0-9._%+-]{3,}@[a-zA-Z]{3,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})/
 * and otherwise the control carries `invalidEmail`.
 */
export function correolValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return holdsAddress(String(value).toLowerCase()) ? null : { invalidEmail: true };
}

/**
 * Whether `text` holds a match of the pattern above, found in one pass rather than by a search
 * that backtracks (which takes time in the square of the length of a long run of letters). The
 * second alternative of the group accepts nothing the first does not, so a match is an "@" with
 * three or more name characters right before it, and right after it a run of three or more
 * letters that is followed by a "." and two letters.
 */
export function holdsAddress(text: string): boolean {
  let nameRun = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === AT && nameRun >= 3 && hasDomainAfter(text, at + 1)) return true;
    nameRun = isNameCharacter(code) ? nameRun + 1 : 0;
  }
  return false;
}

const AT = 0x40;
const DOT = 0x2e;

/** Three or more letters from `from`, then a "." and two letters. */
function hasDomainAfter(text: string, from: number): boolean {
  let at = from;
  while (at < text.length && isLetter(text.charCodeAt(at))) at++;
  return (
    at - from >= 3 &&
    text.charCodeAt(at) === DOT &&
    isLetter(text.charCodeAt(at + 1)) &&
    isLetter(text.charCodeAt(at + 2))
  );
}

function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** a-z, A-Z, 0-9 and "._%+-". */
function isNameCharacter(code: number): boolean {
  return isLetter(code) || (code >= 0x30 && code <= 0x39) || code === DOT || code === 0x5f || code === 0x25 || code === 0x2b || code === 0x2d;
}
