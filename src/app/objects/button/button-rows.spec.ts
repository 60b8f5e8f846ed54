/*
 * Checks how `getButtons()` of two kinds of record, both built through `ObjectGeneratorService`,
 * splits a flat button list into rows of at most three. The same cases run against both.
 */
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { Button } from './button';

const make = new ObjectGeneratorService();

function buttons(count: number): Button[] {
  return Array.from({ length: count }, (_, index) => make.buttonGenerator(`b${index}`, '#000000', 'call-outline', 'callToWorkshop'));
}

/**
 * Each entry builds a record around the given list and returns its rows, so the tests needn't know
 * the differing generator signatures.
 */
const recordsWithButtons = {
  Presupuesto: (list: Button[] | undefined) =>
    make
      .presupuestoGenerator('1|a', '1', undefined, undefined, undefined, undefined, 'p.png', 'c.png', 'n', 'p', 'm', 'Cotizado', '#1', '#2', '#3', list)
      .getButtons(),
  Process: (list: Button[] | undefined) => make.processGenerator(undefined, undefined, 'c.png', '#1', '#2', '#3', list, 'aux.png').getButtons(),
};

describe.each(Object.entries(recordsWithButtons))('buttons of a %s', (_, rowsOf) => {
  // Full rows come first and the remainder last: 7 buttons give 3, 3 and 1. An empty list gives an
  // empty array, unlike a missing list, which gives undefined.
  it.each([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [5, [3, 2]],
    [3, [3]],
    [2, [2]],
    [1, [1]],
    [0, []],
  ])('%i buttons give rows of %j, in order', (count, sizes) => {
    const list = buttons(count);
    const rows = rowsOf(list);
    expect(rows?.map((row) => row.length)).toEqual(sizes);
    // Flattening the rows must restore the input, which sizes alone wouldn't prove.
    expect(rows?.flat()).toEqual(list);
  });

  it('gives no rows at all when no list is given', () => {
    expect(rowsOf(undefined)).toBeUndefined();
  });
});
