import { safeCssColor } from './safe-css-color';

/** WCAG 2.1 AA: the least contrast of normal text, and of large text and meaningful icons. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

/** What text and backend colours are drawn on: the cards and items of each scheme. */
export const LIGHT_SURFACE = '#ffffff';
/** The lighter of the dark scheme's item backgrounds (#1c1c1c on iOS, #1a1b1e on Android). */
export const DARK_SURFACE = '#1c1c1c';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(rgb|hsl)a?\((.*)\)$/i;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function parseHex(hex: string): Rgba {
  const digits = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
  const channel = (i: number) => Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return { r: channel(0), g: channel(1), b: channel(2), a: digits.length === 8 ? channel(3) / 255 : 1 };
}

/** A number or a percentage of `full`. */
function amount(text: string, full: number): number {
  return text.endsWith('%') ? (Number.parseFloat(text) / 100) * full : Number.parseFloat(text);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function parseFunctional(kind: string, body: string): Rgba | undefined {
  const parts = body.split(/[\s,/]+/).filter(Boolean);
  if (parts.length !== 3 && parts.length !== 4) return undefined;
  const a = parts.length === 4 ? clamp(amount(parts[3], 1), 0, 1) : 1;
  let rgb: [number, number, number];
  if (kind === 'rgb') {
    rgb = [amount(parts[0], 255), amount(parts[1], 255), amount(parts[2], 255)];
  } else {
    const h = ((Number.parseFloat(parts[0]) % 360) + 360) % 360;
    // Saturation and lightness are percentages, with or without the sign.
    const percent = (text: string) => clamp(Number.parseFloat(text) / 100, 0, 1);
    rgb = hslToRgb(h, percent(parts[1]), percent(parts[2]));
  }
  if ([...rgb, a].some((n) => !Number.isFinite(n))) return undefined;
  const [r, g, b] = rgb.map((n) => clamp(n, 0, 255));
  return { r, g, b, a };
}

/** The channels of a hex, rgb() or hsl() colour; undefined for anything else (keywords included). */
function parseColor(color: string): Rgba | undefined {
  const text = color.trim();
  if (HEX.test(text)) return parseHex(text.slice(1));
  const functional = FUNCTIONAL.exec(text);
  return functional ? parseFunctional(functional[1].toLowerCase(), functional[2]) : undefined;
}

function toHex({ r, g, b }: Rgba): string {
  return '#' + [r, g, b].map((n) => Math.round(n).toString(16).padStart(2, '0')).join('');
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (n: number) => {
    const c = n / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function mix(from: Rgba, to: Rgba, t: number): Rgba {
  return { r: from.r + (to.r - from.r) * t, g: from.g + (to.g - from.g) * t, b: from.b + (to.b - from.b) * t, a: 1 };
}

/** A translucent colour as it shows over an opaque background. */
function over(color: Rgba, background: Rgba): Rgba {
  return color.a >= 1 ? color : mix(background, { ...color, a: 1 }, color.a);
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

/** The least mix of `color` towards `target` that reaches `min` against `background`, if any. */
function leastMix(color: Rgba, target: Rgba, background: Rgba, min: number): { t: number; rgb: Rgba } | undefined {
  if (ratio(target, background) < min) return undefined;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const t = (low + high) / 2;
    if (ratio(mix(color, target, t), background) >= min) high = t;
    else low = t;
  }
  // Rounding to whole channels may lose a hair of contrast: step on until the hex itself passes.
  for (let t = high; t <= 1; t = Math.min(1, t + 0.005)) {
    const rgb = parseHex(toHex(mix(color, target, t)).slice(1));
    if (ratio(rgb, background) >= min || t === 1) return { t, rgb };
  }
  return undefined;
}

/** The contrast between two colours (1 to 21), or undefined when either is not a hex, rgb() or hsl() colour. */
export function contrastRatio(foreground: string, background: string): number | undefined {
  const bg = parseColor(background);
  const fg = parseColor(foreground);
  if (!bg || !fg) return undefined;
  const opaque = over(bg, WHITE);
  return ratio(over(fg, opaque), opaque);
}

/**
 * A backend colour made fit to draw text or icons on `background` (or, symmetrically, to be the
 * background under text of the colour `background`): the colour itself when it reaches `min`,
 * otherwise the nearest variant of it, moved towards black or white, that does. Undefined when
 * the colour is not a plain colour this can measure; the caller then uses the scheme's own.
 */
export function readableColor(color: string | null | undefined, background: string, min = TEXT_CONTRAST): string | undefined {
  // Screens ask again on every change detection, with the same few colours: answer from memory.
  const key = `${color}|${background}|${min}`;
  if (remembered.has(key)) return remembered.get(key);
  const answer = findReadable(color, background, min);
  if (remembered.size >= REMEMBERED_MAX) remembered.clear();
  remembered.set(key, answer);
  return answer;
}

const REMEMBERED_MAX = 256;
const remembered = new Map<string, string | undefined>();

function findReadable(color: string | null | undefined, background: string, min: number): string | undefined {
  const safe = safeCssColor(color);
  const bg = parseColor(background);
  const parsed = safe === undefined ? undefined : parseColor(safe);
  if (!parsed || !bg) return undefined;
  const opaqueBg = over(bg, WHITE);
  const opaque = over(parsed, opaqueBg);
  if (ratio(opaque, opaqueBg) >= min) return safe;
  const candidates = [leastMix(opaque, BLACK, opaqueBg, min), leastMix(opaque, WHITE, opaqueBg, min)].filter(
    (candidate) => candidate !== undefined,
  );
  if (candidates.length === 0) return undefined;
  return toHex(candidates.reduce((best, candidate) => (candidate.t < best.t ? candidate : best)).rgb);
}

/** A backend text colour fit for the cards of the light and of the dark scheme. */
export interface SchemeColors {
  light: string | undefined;
  dark: string | undefined;
}

export function readableInBothSchemes(color: string | null | undefined, min = TEXT_CONTRAST): SchemeColors {
  return { light: readableColor(color, LIGHT_SURFACE, min), dark: readableColor(color, DARK_SURFACE, min) };
}

/** A backend colour fit to be the background of white text, as the toolbars draw theirs. */
export function underWhiteText(color: string | null | undefined): string | undefined {
  return readableColor(color, '#ffffff');
}
