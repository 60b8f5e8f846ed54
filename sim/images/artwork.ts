/*
 * Builds small illustrations as lists of filled shapes: map icons, product pictures, service
 * centre fronts and brand badges. Nothing is rendered here; each builder returns a Scene whose
 * shapes run from back to front, because later ones cover earlier ones. The picture builders hash
 * a name to a palette colour. Signs and badges also turn that name into a label, while product
 * pictures match it against word patterns to choose which appliance to draw.
 */
import { fold } from '../text';
import type { Color, Scene, Shape } from './scene';

/** Calm colours for placeholders, picked by name so that each image keeps its colour. */
const PALETTE: Color[] = ['#2a6f97', '#468faf', '#3d7a5c', '#8a5a44', '#6c5b7b', '#c06c3e', '#4a6c8c', '#5f7161'];

/**
 * Mixes the code points one by one into a 32-bit number. Math.imul keeps the product within 32
 * bits, where a plain multiplication would lose its low digits, and the final shift makes the
 * result unsigned, so the remainder taken in colorOf is never a negative index.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.codePointAt(0)!, 16777619);
  return h >>> 0;
}

/**
 * The index depends on both the order and the length of PALETTE, so adding, removing or moving an
 * entry recolours existing names.
 */
function colorOf(name: string): Color {
  return PALETTE[hashOf(name) % PALETTE.length];
}

/** The words of a file name, as a label: "lavarropas-drean_8kg" → "Lavarropas Drean 8kg". */
export function labelOf(name: string): string {
  // Separators at either end, as in "_drean", leave empty pieces. They must be dropped before the
  // map, where w[0] would be undefined and toUpperCase would throw. A dot separates too, so
  // "foto.png" becomes "Foto Png".
  return name
    .split(/[-_\s.]+/)
    .filter((w) => w !== '')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
}

/**
 * Takes the first letters of the first two words that begin with a letter, or two characters of a
 * lone word: "Servicio Técnico Palermo" gives "ST", "Lavarropas" gives "LA", and "8kg" has no such
 * word and gives "?".
 */
function initials(label: string): string {
  const parts = label.split(' ').filter((w) => /[A-Za-zÀ-ÿ]/.test(w[0] ?? ''));
  return (parts.length > 1 ? parts[0][0] + parts[1][0] : (parts[0] ?? '?').slice(0, 2)).toUpperCase();
}

const rect = (x: number, y: number, w: number, h: number, fill: Color, r = 0): Shape => ({ kind: 'rect', x, y, w, h, r, fill });
const circle = (cx: number, cy: number, r: number, fill: Color): Shape => ({ kind: 'circle', cx, cy, r, fill });

/** A round marker-cluster badge: a translucent halo around a solid core. */
export function clusterIcon(size: number, color: Color): Scene {
  // The halo appends two alpha digits to the colour, so callers must pass "#rrggbb" without alpha.
  // A size of 48 gives radii of 24, 18 and 14; the size has to exceed 20 for the innermost radius
  // to stay positive.
  const c = size / 2;
  return { width: size, height: size, shapes: [circle(c, c, c, `${color}66`), circle(c, c, c - 6, color), circle(c, c, c - 10, '#ffffff26')] };
}

/** The pin that marks a typed address on the map. */
export function addressMarker(): Scene {
  // The same outline is built twice: the darker one, grown by 1.5, goes first and shows as a rim
  // around the lighter one. Its tip reaches 46 + 1.5 = 47.5, just inside the 48-pixel height.
  const pin = (grow: number, fill: Color): Shape[] => [
    circle(16, 16, 13 + grow, fill),
    { kind: 'polygon', points: [[4.5 - grow, 23], [27.5 + grow, 23], [16, 46 + grow]], fill },
  ];
  return { width: 32, height: 48, shapes: [...pin(1.5, '#8f1d1d'), ...pin(0, '#d64545'), circle(16, 16, 5.5, '#ffffff')] };
}

/**
 * The point x, y is the middle around which the parts are placed. Offsets are fixed pixels, so a
 * device does not scale with its scene. Within each list the order matters: the body comes first
 * and the details are painted on it.
 */
function device(kind: string, x: number, y: number, accent: Color): Shape[] {
  const body = '#f4f5f7';
  const dark = '#2b2f36';
  switch (kind) {
    case 'tv':
      return [rect(x - 150, y - 110, 300, 180, dark, 8), rect(x - 140, y - 100, 280, 160, accent, 4), rect(x - 10, y + 70, 20, 30, dark), rect(x - 70, y + 98, 140, 10, dark, 5)];
    case 'washer':
      return [rect(x - 95, y - 125, 190, 240, body, 14), rect(x - 95, y - 125, 190, 40, '#dfe2e7', 14), circle(x + 55, y - 105, 9, accent), circle(x, y + 15, 70, '#c9ced6'), circle(x, y + 15, 54, accent), circle(x - 18, y - 5, 14, '#ffffff55')];
    case 'fridge':
      return [rect(x - 75, y - 140, 150, 270, body, 12), rect(x - 75, y - 48, 150, 4, '#c9ced6'), rect(x + 45, y - 120, 8, 50, accent, 4), rect(x + 45, y - 25, 8, 70, accent, 4)];
    case 'phone':
      return [rect(x - 62, y - 125, 124, 250, dark, 18), rect(x - 54, y - 108, 108, 210, accent, 6), circle(x, y + 114, 6, '#555b66')];
    case 'laptop':
      return [rect(x - 130, y - 110, 260, 165, dark, 10), rect(x - 120, y - 100, 240, 145, accent, 4), { kind: 'polygon', points: [[x - 165, y + 65], [x + 165, y + 65], [x + 145, y + 50], [x - 145, y + 50]], fill: '#9aa1ab' }];
    case 'microwave':
      return [rect(x - 140, y - 85, 280, 170, body, 12), rect(x - 120, y - 65, 170, 130, dark, 8), rect(x - 110, y - 55, 150, 110, accent, 4), circle(x + 95, y - 30, 14, '#9aa1ab'), circle(x + 95, y + 20, 14, '#9aa1ab')];
    case 'aircon':
      return [rect(x - 160, y - 55, 320, 100, body, 26), rect(x - 130, y + 20, 260, 6, '#c9ced6', 3), rect(x - 130, y + 32, 260, 6, '#c9ced6', 3), circle(x + 130, y - 25, 6, accent)];
    default:
      return [rect(x - 110, y - 90, 220, 180, body, 16), circle(x, y, 52, accent), circle(x, y, 22, body)];
  }
}

/**
 * The first matching row wins, so "monitor para notebook" is drawn as a tv. Patterns are lower
 * case and without accents because they are tested against the folded name.
 */
const DEVICE_WORDS: [RegExp, string][] = [
  [/televisor|\btv\b|monitor|pantalla/, 'tv'],
  [/lavarropas|lavadora|lavasecarropas|secarropas|lavavajillas/, 'washer'],
  [/heladera|refrigerador|freezer|nevera/, 'fridge'],
  [/celular|telefono|smartphone|iphone|galaxy|moto|tablet/, 'phone'],
  [/notebook|laptop|portatil|computadora/, 'laptop'],
  [/microondas|horno/, 'microwave'],
  [/aire|split|acondicionado/, 'aircon'],
];

export function deviceKind(name: string): string {
  const folded = fold(name);
  // The patterns carry no global flag, so test keeps no position between calls. A name that
  // matches no row becomes 'generic', which device draws through its default case.
  return DEVICE_WORDS.find(([words]) => words.test(folded))?.[1] ?? 'generic';
}

/** A product on a plain backdrop, drawn after the kind of product its name tells. */
export function productPhoto(name: string, width = 480, height = 360): Scene {
  const accent = colorOf(name);
  const cx = width / 2;
  const cy = height / 2;
  // With the default height of 360 the floor begins at 280.8 and the shadow at 180 + 118 = 298.
  // The shadow precedes the device so that the device covers it.
  return {
    width,
    height,
    shapes: [rect(0, 0, width, height, '#e9edf1'), rect(0, height * 0.78, width, height * 0.22, '#dde2e8'), rect(cx - 150, cy + 118, 300, 14, '#00000014', 7), ...device(deviceKind(name), cx, cy, accent)],
  };
}

/** The front of a service centre: facade, coloured sign with its initials, awning, door, windows. */
export function centrePhoto(name: string, width = 640, height = 400): Scene {
  const color = colorOf(name);
  const label = labelOf(name);
  // At the default 640 by 400, the facade spans y 70 to 340, ending exactly where the pavement
  // starts, and the coloured sign fills its top 70 pixels.
  const shapes: Shape[] = [rect(0, 0, width, height, '#cfe3f1'), rect(0, height - 60, width, 60, '#b8bec6'), rect(70, 70, width - 140, height - 130, '#f1ede6'), rect(70, 70, width - 140, 70, color)];
  const stripes = 10;
  const stripe = (width - 140) / stripes;
  for (let i = 0; i < stripes; i++) {
    // Each stripe widens by 4 pixels on both sides towards the bottom: the first runs from 70 to
    // 120 at the top and from 66 to 124 below. Neighbours therefore overlap slightly, and the
    // later one covers the earlier.
    shapes.push({ kind: 'polygon', points: [[70 + i * stripe, 140], [70 + (i + 1) * stripe, 140], [70 + (i + 1) * stripe + 4, 175], [66 + i * stripe, 175]], fill: i % 2 ? '#ffffff' : color });
  }
  // The door's height of height - 260 makes it end at the pavement, so the scene must be taller
  // than 260. Both windows sit 40 pixels in from the facade's edges.
  shapes.push(rect(width / 2 - 45, 200, 90, height - 260, '#5b4636', 4), rect(110, 200, 140, 100, '#8fb8d6', 4), rect(width - 250, 200, 140, 100, '#8fb8d6', 4));
  shapes.push({ kind: 'text', x: width / 2, y: 105, size: 34, text: label.length > 26 ? initials(label) : label, fill: '#ffffff', bold: true });
  return { width, height, shapes };
}

/** A brand's badge: a rounded square in the brand's colour with its name. */
export function brandLogo(name: string, size = 240): Scene {
  const color = colorOf(name);
  const label = labelOf(name);
  const c = size / 2;
  // All measures are fractions of the size, so the badge scales. At 240, a label of up to nine
  // characters is set at 33.6 and a longer one at 24, to help it fit the width.
  return {
    width: size,
    height: size,
    shapes: [rect(0, 0, size, size, color, size * 0.18), circle(c, size * 0.36, size * 0.17, '#ffffff33'), circle(c, size * 0.36, size * 0.1, '#ffffff'), { kind: 'text', x: c, y: size * 0.72, size: label.length > 9 ? size * 0.1 : size * 0.14, text: label.toUpperCase(), fill: '#ffffff', bold: true }],
  };
}
