/**
 * A distance in km as a plain decimal number with at most three decimals and no trailing zeros:
 * 12.5 for 12.500, 3 for 3.000, 0.007 for 7 metres.
 */
export function distanceText(km: number | null): string {
  if (km === null || !Number.isFinite(km)) return '';
  const rounded = Math.round(km * 1000) / 1000;
  return rounded.toFixed(3).replace(/\.?0+$/, '');
}
