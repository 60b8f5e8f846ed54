const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The colour when it is a hex colour text the status bar takes; otherwise none. */
export function statusBarHexColor(color: string | null | undefined): string | undefined {
  if (typeof color !== 'string') return undefined;
  const trimmed = color.trim();
  return HEX_COLOR.test(trimmed) ? trimmed : undefined;
}
