/*
 * Runs `keepDebugLogFor` on a small console-like object, leaving the real console untouched, and
 * checks that production drops the debug line, development writes it, and `warn` stays the same
 * function in both.
 */
import { keepDebugLogFor } from './debug-log';

describe('keepDebugLogFor', () => {
  it.each([
    ['a production build', true, []],
    ['a development build', false, [['ApiComunicationService -> getServiceOrder ->', { hash: '1|a' }]]],
  ])('in %s writes the debug lines it should', (_build, production, expected) => {
    const written: unknown[][] = [];
    const target = { debug: (...args: unknown[]) => written.push(args), warn: console.warn };
    keepDebugLogFor(production, target);
    target.debug('ApiComunicationService -> getServiceOrder ->', { hash: '1|a' });
    expect(written).toEqual(expected);
    expect(target.warn).toBe(console.warn);
  });
});
