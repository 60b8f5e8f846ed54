import { Position } from '../../../objects/position/position';
import { Process } from '../../../objects/process/process';

/** The navigation state that the map tab hands to the search screen. */
export interface MapSearchState extends Record<string, unknown> {
  /** The map tab's own brand records, not copies, so that a chip selection outlives the search screen. */
  bransForSearch: Process[];
  /** The address of the current position: "" before the first answer, null when there is none. */
  address: string | null;
  /** The device position; absent until the map has first reached it for this screen. */
  myPositionCoords?: Position;
}
