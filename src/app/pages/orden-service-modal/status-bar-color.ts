const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The status bar colour of the orders list, to which leaving an order's detail returns. */
export const LIST_STATUS_BAR_COLOR = '#142f4b';

/** The colour when it is a hex colour text the status bar takes; otherwise none. */
export function statusBarHexColor(color: string | null | undefined): string | undefined {
  if (typeof color !== 'string') return undefined;
  const trimmed = color.trim();
  return HEX_COLOR.test(trimmed) ? trimmed : undefined;
}
