/*
 * Checks that a history is cut into pages of 50 without losing or reordering messages, and that an
 * empty history (no pages) stays distinct from a missing one (no page list).
 */
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { Message } from '../message/message';

const make = new ObjectGeneratorService();

function messages(count: number): Message[] {
  // Bodies run m0, m1 and so on, so swapped pages or messages would fail the comparison with the
  // flattened pages.
  return Array.from({ length: count }, (_, index) => make.messageGenerator(`m${index}`, 'Cliente', '2020-05-04T13:05:00-03:00', ''));
}

describe('MessageBlock', () => {
  it.each([
    [1, [1]],
    [49, [49]],
    [50, [50]],
    [51, [50, 1]],
    [100, [50, 50]],
    [120, [50, 50, 20]],
    [0, []],
  ])('cuts %i messages into pages of %j, in order', (count, sizes) => {
    const list = messages(count);
    const pages = make.messageBlockGenerator(list).getMessages();
    expect(pages?.map((page) => page.length)).toEqual(sizes);
    expect(pages?.flat()).toEqual(list);
  });

  it('has no page list at all when no list is given', () => {
    expect(make.messageBlockGenerator().getMessages()).toBeUndefined();
  });
});
