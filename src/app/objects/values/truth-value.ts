/**
 * Reads a flag that the backend may send as a boolean, a number or a text. A text counts by its
 * number when it is one ("0" is off, "1" is on), "false" and the empty text are off, any other text
 * is on; null, a missing value and NaN are off.
 */
export function readTruthValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || text.toLowerCase() === 'false') return false;
    const asNumber = Number(text);
    return Number.isNaN(asNumber) ? true : asNumber !== 0;
  }
  return false;
}
