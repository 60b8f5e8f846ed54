import { styleDecoder } from './style-decoder';

describe('styleDecoder', () => {
  it.each([
    ['default', 'default'],
    ['primary', 'primari'],
    ['success', 'success'],
    ['info', 'info'],
    ['warning', 'warning'],
    ['danger', 'dangere'],
    ['Danger', 'Danger'],
    ['PRIMARY', 'PRIMARY'],
    [' danger', ' danger'],
    ['dangere', 'dangere'],
    ['primari', 'primari'],
    ['secondary', 'secondary'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%j gives %j', (style, colour) => {
    expect(styleDecoder(style)).toBe(colour);
  });

  it('leaves a missing style missing', () => {
    expect(styleDecoder(undefined)).toBeUndefined();
  });
});
