import { Position } from '../position/position';

/** A typed address and the position the geocoder gave for it, used in place of the device's position. */
export class FalseLocationData {
  private readonly address: string;
  private readonly position: Position;

  /**
   * @param address the address as typed, untrimmed
   * @param position where the geocoder placed it
   */
  constructor(address: string, position: Position) {
    this.address = address;
    this.position = position;
  }

  getAddress(): string {
    return this.address;
  }

  getPosition(): Position {
    return this.position;
  }
}
