/** A hex colour, an rgb()/hsl() colour with plain numbers, or a colour keyword. */
const CSS_COLOR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\(\s*[-+\d.%\s,/]*\)|[a-z]+)$/i;

/**
 * The colour, when it is a plain CSS colour; undefined otherwise, so that a colour sent by the
 * backend can never put anything but a colour (an image address, say) into a style.
 */
export function safeCssColor(color: string | null | undefined): string | undefined {
  if (typeof color !== 'string') return undefined;
  const trimmed = color.trim();
  return CSS_COLOR.test(trimmed) ? trimmed : undefined;
}
