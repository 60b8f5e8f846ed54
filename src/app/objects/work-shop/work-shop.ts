import { toCoordinate } from '../values/coordinate';
import { distanceInKm } from './distance';

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The reference position that distances are measured from; a missing member means that none is known. */
export interface UserCoordinates {
  userLat?: number | null;
  userLng?: number | null;
}

/**
 * A service centre as a search result or map marker, with its distance to the reference position;
 * without a reference position it has no distance.
 */
export class WorkShop {
  private readonly id: unknown;
  private readonly name: string | undefined;
  private readonly image: string | undefined;
  private readonly lat: number;
  private readonly lng: number;
  private readonly distToUser: number | null;

  /**
   * @param id the centre's identifier, kept as sent and sent back to ask for its detail
   * @param image the centre's image; null and the empty text are replaced by `imgAux`, no image at all stays missing
   * @param lat the latitude, a number or a text holding one
   * @param lng the longitude, a number or a text holding one
   * @param userCoors the reference position (not kept)
   * @param imgAux the fallback image (not kept)
   */
  constructor(
    id: unknown,
    name: string | undefined,
    image: string | null | undefined,
    lat: unknown,
    lng: unknown,
    userCoors: UserCoordinates,
    imgAux: string | undefined,
  ) {
    this.id = id;
    this.name = name;
    this.image = image === null || image === '' ? imgAux : image;
    this.lat = toCoordinate(lat);
    this.lng = toCoordinate(lng);
    const { userLat, userLng } = userCoors;
    this.distToUser =
      isCoordinate(userLat) && isCoordinate(userLng)
        ? distanceInKm(this.lat, this.lng, userLat, userLng)
        : null;
  }

  getId(): unknown {
    return this.id;
  }

  getName(): string | undefined {
    return this.name;
  }

  getImage(): string | undefined {
    return this.image;
  }

  getLat(): number {
    return this.lat;
  }

  getLng(): number {
    return this.lng;
  }

  /** Distance to the reference position in km, to the nearest metre; null when none was known. */
  getDistToUser(): number | null {
    return this.distToUser;
  }
}
