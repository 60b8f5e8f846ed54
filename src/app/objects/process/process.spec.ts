/*
 * Checks the image fallback of a process and the selection flag, the one part of it that changes
 * after construction.
 */
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';

const make = new ObjectGeneratorService();

describe('Process', () => {
  // Just the empty text triggers the fallback. A missing image stays undefined although
  // "fallback.png" is offered, and an empty one without a fallback becomes undefined.
  it.each([
    ['an order style with an empty image', '', 'fallback.png', 'fallback.png'],
    ['an order style with a missing image', undefined, 'fallback.png', undefined],
    ['an order style with an image', 'logo.png', 'fallback.png', 'logo.png'],
    ['a brand list entry with an empty image', '', undefined, undefined],
  ])('keeps the right image for %s', (_, image, fallback, expected) => {
    expect(make.processGenerator('2', 'Samsung', image, undefined, undefined, undefined, undefined, fallback).getProcessImage()).toBe(expected);
  });

  it('starts unselected and keeps the selection the search screen sets', () => {
    const brand = make.processGenerator('2', 'Samsung', 'logo.png', undefined, undefined, undefined, undefined, undefined);
    expect(brand.isSelected()).toBe(false);
    brand.setSelected(true);
    expect(brand.isSelected()).toBe(true);
  });
});
