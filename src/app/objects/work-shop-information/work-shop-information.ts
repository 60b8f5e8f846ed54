import { Process } from '../process/process';
import { toCoordinate } from '../values/coordinate';

/** A service centre's detail. */
export class WorkShopInformation {
  private readonly id: unknown;
  private readonly name: string | undefined;
  private readonly addressCity: string | undefined;
  private readonly addressNeighbor: string | undefined;
  private readonly addressPostalCode: string | undefined;
  private readonly addressStreet: string | undefined;
  private readonly email: string | undefined;
  private readonly image: string | undefined;
  private readonly lat: number;
  private readonly lng: number;
  private readonly phone: string | undefined;
  private readonly productBrands: unknown;
  private readonly productCategories: unknown;
  private readonly addressState: string | undefined;
  private readonly veltranProductCategories: unknown;
  private readonly processes: Process[];

  /**
   * @param image the centre's image; a missing one, null and the empty text are replaced by `imageAux`
   * @param lat the latitude, a number or a text holding one
   * @param lng the longitude, a number or a text holding one
   * @param productBrands carried as sent, like `productCategories` and `veltranProductCategories`
   * @param processes the processes (brands) that the centre serves officially
   * @param imageAux the fallback image (not kept)
   */
  constructor(
    id: unknown,
    name: string | undefined,
    addressCity: string | undefined,
    addressNeighbor: string | undefined,
    addressPostalCode: string | undefined,
    addressStreet: string | undefined,
    email: string | undefined,
    image: string | null | undefined,
    lat: unknown,
    lng: unknown,
    phone: string | undefined,
    productBrands: unknown,
    productCategories: unknown,
    addressState: string | undefined,
    veltranProductCategories: unknown,
    processes: Process[],
    imageAux: string | undefined,
  ) {
    this.id = id;
    this.name = name;
    this.addressCity = addressCity;
    this.addressNeighbor = addressNeighbor;
    this.addressPostalCode = addressPostalCode;
    this.addressStreet = addressStreet;
    this.email = email;
    this.image = image === undefined || image === null || image === '' ? imageAux : image;
    this.lat = toCoordinate(lat);
    this.lng = toCoordinate(lng);
    this.phone = phone;
    this.productBrands = productBrands;
    this.productCategories = productCategories;
    this.addressState = addressState;
    this.veltranProductCategories = veltranProductCategories;
    this.processes = processes;
  }

  getId(): unknown {
    return this.id;
  }

  getName(): string | undefined {
    return this.name;
  }

  getAddressCity(): string | undefined {
    return this.addressCity;
  }

  getAddressNeighbor(): string | undefined {
    return this.addressNeighbor;
  }

  getAddressPostalCode(): string | undefined {
    return this.addressPostalCode;
  }

  getAddressStreet(): string | undefined {
    return this.addressStreet;
  }

  getAddressState(): string | undefined {
    return this.addressState;
  }

  getEmail(): string | undefined {
    return this.email;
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

  getPhone(): string | undefined {
    return this.phone;
  }

  getProductBrands(): unknown {
    return this.productBrands;
  }

  getProductCategories(): unknown {
    return this.productCategories;
  }

  getVeltranProductCategories(): unknown {
    return this.veltranProductCategories;
  }

  getProcesses(): Process[] {
    return this.processes;
  }
}
