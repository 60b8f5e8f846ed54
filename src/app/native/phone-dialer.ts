import { Injectable } from '@angular/core';

/** Hands a phone number to the phone, which calls it. */
export abstract class PhoneDialer {
  /**
   * Calls `number` at once. With `bypassAppChooser` the phone's own dialer calls it, without
   * asking which dialing application to use. Fails when the text is not a phone number.
   */
  abstract callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

/**
 * The number as a `tel:` address takes it: blanks dropped; digits, a leading "+", hyphens and
 * parentheses kept. Null when the text is not a phone number.
 */
export function dialableNumber(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const number = text.replace(/\s+/g, '');
  return /^\+?[\d()-]*\d[\d()-]*$/.test(number) ? number : null;
}

/**
 * Browser implementation: a `tel:` navigation, which the system hands to its dialer. A browser
 * offers no choice of dialing application to bypass.
 */
@Injectable()
export class BrowserPhoneDialer extends PhoneDialer {
  override async callNumber(number: string, _bypassAppChooser: boolean): Promise<void> {
    const dialable = dialableNumber(number);
    if (!dialable) throw new Error(`PhoneDialer: not a phone number: ${String(number)}`);
    const link = document.createElement('a');
    link.href = `tel:${dialable}`;
    link.click();
  }
}
