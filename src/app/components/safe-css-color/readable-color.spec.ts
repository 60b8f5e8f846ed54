/*
 * Checks the contrast arithmetic first and then the colours built on it: whether `readableColor`
 * keeps, shifts or refuses a colour, and which variants `readableInBothSchemes` gives. Adjusted
 * colours are measured with `contrastRatio` itself, so the later groups lean on the first.
 */
import { contrastRatio, DARK_SURFACE, LIGHT_SURFACE, readableColor, readableInBothSchemes } from './readable-color';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['#ffffff', '#3dc2ff', 2.06],
    ['#ffffff', '#337ab7', 4.6],
    ['rgb(255 255 255)', 'hsl(0, 0%, 0%)', 21],
    ['rgba(0, 0, 0, 0.5)', '#ffffff', 3.95],
    ['#0B1660', '#1a1b1e', 1.06],
  ])('%s on %s is %d : 1', (fg, bg, expected) => {
    // One digit of precision allows a difference below 0.05. Black at 0.5 over white becomes 127.5
    // per channel, a luminance near 0.214, so 1.05 / 0.264 gives about 3.98, close enough to 3.95.
    expect(contrastRatio(fg, bg)).toBeCloseTo(expected, 1);
  });

  it.each(['royalblue', 'url(x.png)', ''])('cannot measure %j', (color) => {
    // A keyword is a valid CSS colour but is not parsed into channels, so it cannot be measured
    // either.
    expect(contrastRatio(color, '#ffffff')).toBeUndefined();
  });
});

describe('readableColor', () => {
  // The secondary colours of the seeded brands, on the card of each scheme.
  it.each([
    '#0B1660',
    '#6B0022',
    '#5A3E00',
    '#8A0410',
    '#003366',
    '#2C4A7F',
    '#7A000E',
    '#1B3E8A',
    '#005F83',
    '#8C4F00',
    '#7D0010',
    '#3C5A14',
    '#1A2836',
    '#37474F',
    '#E8A317',
    '#50c8ff',
  ])('makes %s readable on both cards', (color) => {
    for (const surface of [LIGHT_SURFACE, DARK_SURFACE, '#1a1b1e']) {
      // Each colour is adjusted for the very surface it is then measured on, because a variant
      // that passes on one dark shade may miss the ratio on another.
      expect(contrastRatio(readableColor(color, surface)!, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['#0B1660', LIGHT_SURFACE],
    ['#8C4F00', LIGHT_SURFACE],
    ['#E8A317', DARK_SURFACE],
    ['#ffffff', '#2a3f54'],
    ['  #1428A0 ', '#ffffff'],
  ])('keeps %s where it is readable on %s', (color, surface) => {
    // A passing colour comes back as its own trimmed text, not re-encoded, so the letter case of
    // the hex survives.
    expect(readableColor(color, surface)).toBe(color.trim());
  });

  it('moves a failing colour only as far as needed, keeping its hue', () => {
    const onDark = readableColor('#0B1660', DARK_SURFACE)!;
    expect(contrastRatio(onDark, DARK_SURFACE)).toBeLessThan(4.8);
    // Cuts the channels out of #rrggbb at offsets 1, 3 and 5; blue still leading shows that the
    // mix towards white kept the navy tint.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(onDark.slice(i, i + 2), 16));
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
  });

  it('darkens a light background colour until white text reaches the ratio', () => {
    // The ratio is the same whichever colour is the text, so passing white as the surface gives a
    // bar fit for white text.
    const bar = readableColor('#E8A317', '#ffffff')!;
    expect(bar).not.toBe('#E8A317');
    expect(contrastRatio('#ffffff', bar)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#ffffff', bar)).toBeLessThan(4.8);
  });

  it('takes the lower ratio of large text and icons when asked', () => {
    // This blue has a contrast of about 3.02 on white: enough for a minimum of 3, too little for
    // the default 4.5.
    expect(readableColor('#5C92FA', '#ffffff', 3)).toBe('#5C92FA');
    expect(readableColor('#5C92FA', '#ffffff')).not.toBe('#5C92FA');
  });

  it('measures a translucent colour as it shows over the surface', () => {
    // At 0.3 over white this navy shows as roughly rgb(182, 185, 207), too pale to read, so a
    // darker opaque hex comes back.
    const color = readableColor('rgba(11, 22, 96, 0.3)', LIGHT_SURFACE)!;
    expect(contrastRatio(color, LIGHT_SURFACE)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([null, undefined, '', 'url(https://tracker.example/x.png)', 'red; background: url(x.png)', 'royalblue'])(
    'gives nothing for %j, so the scheme colour applies',
    (color) => {
      expect(readableColor(color, LIGHT_SURFACE)).toBeUndefined();
    },
  );
});

describe('readableInBothSchemes', () => {
  it('gives a variant per scheme only where the colour fails there', () => {
    const { light, dark } = readableInBothSchemes('#0B1660');
    expect(light).toBe('#0B1660');
    expect(dark).not.toBe('#0B1660');
    expect(contrastRatio(dark!, DARK_SURFACE)).toBeGreaterThanOrEqual(4.5);
  });
});
