/** A position in degrees; null members mean that no position is available. */
export interface Position {
  lat: number | null;
  lng: number | null;
}
