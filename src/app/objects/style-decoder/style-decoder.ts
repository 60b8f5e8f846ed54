const PALETTE_NAMES: Readonly<Record<string, string>> = {
  default: 'default',
  primary: 'primari',
  success: 'success',
  info: 'info',
  warning: 'warning',
  danger: 'dangere',
};

/**
 * The palette colour name of a status style of the backend. The comparison is exact and
 * case-sensitive; any other name, one decoded already included, passes unchanged.
 */
export function styleDecoder(style: string): string;
export function styleDecoder(style: string | undefined): string | undefined;
export function styleDecoder(style: string | undefined): string | undefined {
  if (style === undefined) return undefined;
  return Object.hasOwn(PALETTE_NAMES, style) ? PALETTE_NAMES[style] : style;
}
