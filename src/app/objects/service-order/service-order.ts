import { Presupuesto } from '../presupuesto/presupuesto';
import { Process } from '../process/process';
import { Rating } from '../rating/rating';
import { styleDecoder } from '../style-decoder/style-decoder';
import { cutAtFirstBlank } from './creation-day';
import { isOptedIn, PushOptInEntry } from './push-opt-in';

/** One service order as the backend gives it, with its budget, its process style and its rating. */
export class ServiceOrder {
  private readonly hash: string;
  private readonly id: unknown;
  private readonly case_number: string | undefined;
  private readonly creation_date: string;
  private readonly product: string | undefined;
  private readonly product_brand: string | undefined;
  private readonly product_image: string | undefined;
  private status: string | undefined;
  private status_style: string | undefined;
  private readonly workshop_addressCity: string | undefined;
  private readonly workshop_addressState: string | undefined;
  private readonly workshop_addressStreet: string | undefined;
  private readonly workshop_email: string | undefined;
  private readonly workshop_phone: string | undefined;
  private readonly workshop_name: string | undefined;
  private optNotification: boolean;
  private mensajesParaLeer: number | undefined;
  private readonly presupuesto: Presupuesto;
  private readonly process: Process;
  private readonly rating: Rating;

  /**
   * @param id the backend's identifier of the order, kept as sent
   * @param creation_date the creation date and time; only the part before the first blank is kept
   * @param status_style the backend's status style, kept as its palette colour name
   * @param casePushNotification the devices' push opt-ins for the order; with `idRegistration`, this
   *   device's registration id, they give the order's push opt-in (neither is kept)
   */
  constructor(
    hash: string,
    id: unknown,
    case_number: string | undefined,
    product: string | undefined,
    product_brand: string | undefined,
    product_image: string | undefined,
    creation_date: string,
    status: string | undefined,
    status_style: string | undefined,
    workshop_name: string | undefined,
    workshop_email: string | undefined,
    workshop_phone: string | undefined,
    workshop_addressStreet: string | undefined,
    workshop_addressCity: string | undefined,
    workshop_addressState: string | undefined,
    casePushNotification: readonly (PushOptInEntry | null)[] | null | undefined,
    idRegistration: string | null | undefined,
    presupuesto: Presupuesto,
    process: Process,
    raiting: Rating,
    mensajesParaLeer: number | undefined,
  ) {
    this.hash = hash;
    this.id = id;
    this.case_number = case_number;
    this.creation_date = cutAtFirstBlank(creation_date);
    this.product = product;
    this.product_brand = product_brand;
    this.product_image = product_image;
    this.status = status;
    this.status_style = styleDecoder(status_style);
    this.workshop_addressCity = workshop_addressCity;
    this.workshop_addressState = workshop_addressState;
    this.workshop_addressStreet = workshop_addressStreet;
    this.workshop_email = workshop_email;
    this.workshop_phone = workshop_phone;
    this.workshop_name = workshop_name;
    this.optNotification = isOptedIn(casePushNotification, idRegistration);
    this.mensajesParaLeer = mensajesParaLeer;
    this.presupuesto = presupuesto;
    this.process = process;
    this.rating = raiting;
  }

  getHash(): string {
    return this.hash;
  }

  getId(): unknown {
    return this.id;
  }

  getCase_number(): string | undefined {
    return this.case_number;
  }

  getCreation_date(): string {
    return this.creation_date;
  }

  getProduct(): string | undefined {
    return this.product;
  }

  getProduct_brand(): string | undefined {
    return this.product_brand;
  }

  getProduct_image(): string | undefined {
    return this.product_image;
  }

  getStatus(): string | undefined {
    return this.status;
  }

  /** Sets the status of the order and of its budget. */
  setStatus(status: string | undefined): void {
    this.status = status;
    this.presupuesto.setStatus(status);
  }

  getStatus_style(): string | undefined {
    return this.status_style;
  }

  /** Keeps the given palette colour name as it is. */
  setStatus_style(status_style: string | undefined): void {
    this.status_style = status_style;
  }

  getWorkshop_addressStreet(): string | undefined {
    return this.workshop_addressStreet;
  }

  getWorkshop_addressCity(): string | undefined {
    return this.workshop_addressCity;
  }

  getWorkshop_addressState(): string | undefined {
    return this.workshop_addressState;
  }

  getWorkshop_email(): string | undefined {
    return this.workshop_email;
  }

  getWorkshop_name(): string | undefined {
    return this.workshop_name;
  }

  getWorkshop_phone(): string | undefined {
    return this.workshop_phone;
  }

  getOptNotification(): boolean {
    return this.optNotification;
  }

  setOptNotification(optNotification: boolean): void {
    this.optNotification = optNotification;
  }

  getMensajesParaLeer(): number | undefined {
    return this.mensajesParaLeer;
  }

  setMensajesParaLeer(mensajesParaLeer: number | undefined): void {
    this.mensajesParaLeer = mensajesParaLeer;
  }

  getPresupuesto(): Presupuesto {
    return this.presupuesto;
  }

  getProcess(): Process {
    return this.process;
  }

  getRating(): Rating {
    return this.rating;
  }
}
