import { splitIntoGroups } from '../values/split-into-groups';
import { Button } from './button';

/** Buttons laid out three to a row; the last row holds one or two when the count is not a multiple of three. */
export function inRowsOfThree(buttons: readonly Button[] | undefined): Button[][] | undefined {
  return splitIntoGroups(buttons, 3);
}
