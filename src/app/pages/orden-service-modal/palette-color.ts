/** The named colours of the app's palette: its own and the kit's nine standard ones. */
const PALETTE_COLORS = new Set([
  'primari',
  'default',
  'info',
  'dangere',
  'blank',
  'badge',
  'royal',
  'grey',
  'gristranquilo',
  'iconsworkshop',
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'dark',
  'medium',
  'light',
]);

/** The name when it names a palette colour (letter case included); otherwise none. */
export function paletteColor(name: string | null | undefined): string | undefined {
  return typeof name === 'string' && PALETTE_COLORS.has(name) ? name : undefined;
}
