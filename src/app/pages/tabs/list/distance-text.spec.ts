/*
 * Pins how distances are rounded, trimmed and, for null or non-finite values, left empty.
 */
import { distanceText } from './distance-text';

describe('distanceText', () => {
  // 1.2345 rounds up to 1.235; -0.0001 rounds to minus zero, which prints without a sign.
  it.each([
    [12.5, '12.5'],
    [12.500, '12.5'],
    [3, '3'],
    [0, '0'],
    [0.007, '0.007'],
    [1.2345, '1.235'],
    [0.1 + 0.2, '0.3'],
    [1234.56, '1234.56'],
    [1e-7, '0'],
    [100, '100'],
    [-0.0001, '0'],
  ])('shows %s km as "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([NaN, Infinity, null])('shows nothing for %s', (km) => {
    expect(distanceText(km)).toBe('');
  });
});
