const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The number of stars of a rating as the backend sent it: a number stays, a text counts by its
 * number and the empty text as 0; null, a text that is no number and any other value give none.
 */
export function readStarCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL_NUMBER.test(text) ? Number(text) : undefined;
  }
  return undefined;
}
