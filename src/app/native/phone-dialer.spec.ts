/*
 * Checks which texts become a tel: navigation and which are refused, recording link addresses
 * instead of following them.
 */
import { BrowserPhoneDialer } from './phone-dialer';

describe('BrowserPhoneDialer', () => {
  const dialer = new BrowserPhoneDialer();
  let navigations: string[];

  beforeEach(() => {
    navigations = [];
    // The dialer clicks a link it never adds to the page, so the stub sits on the prototype; a
    // plain function receives that link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      navigations.push(this.href);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['261 423 4567', 'tel:2614234567'],
    ['+54 9 11 4567-8901', 'tel:+549114567-8901'],
    ['(0261) 423-4567', 'tel:(0261)423-4567'],
    [' 4\u00a0123\t456 ', 'tel:4123456'],
  ])('calls %j as %s', async (number, address) => {
    await dialer.callNumber(number, true);
    expect(navigations).toEqual([address]);
  });

  // A plus is accepted only in front, which rules out '12+34', and one digit is required, which
  // rules out '+' and '()-'.
  it.each([
    [''],
    ['   '],
    ['sin teléfono'],
    ['+'],
    ['()-'],
    ['12+34'],
    ['4123456;ext=2'],
    ['4123456,9'],
    ['javascript:alert(1)'],
    [null],
    [undefined],
  ])('refuses %j and calls nothing', async (number) => {
    await expect(dialer.callNumber(number as string, true)).rejects.toThrow('not a phone number');
    expect(navigations).toEqual([]);
  });
});
