/*
 * Two tables fix the boundary of `safeCssColor`: plain colours come back trimmed and otherwise
 * unchanged, while values with an address, extra declarations, nested functions, too few hex
 * digits or no text give undefined.
 */
import { safeCssColor } from './safe-css-color';

describe('safeCssColor', () => {
  it.each([
    ['#142F4B', '#142F4B'],
    ['  #fff ', '#fff'],
    ['rgba(20, 47, 75, 0.5)', 'rgba(20, 47, 75, 0.5)'],
    ['hsl(210 58% 19% / 50%)', 'hsl(210 58% 19% / 50%)'],
    ['royalblue', 'royalblue'],
  ])('keeps the colour %j', (color, kept) => {
    expect(safeCssColor(color)).toBe(kept);
  });

  it.each([
    'url(https://tracker.example/x.png)',
    'red; background: url(x.png)',
    'rgb(var(--x))',
    'expression(alert(1))',
    '#12',
    '',
    null,
    undefined,
    42 as unknown as string,
  ])('gives nothing for %j', (color) => {
    expect(safeCssColor(color)).toBeUndefined();
  });
});
