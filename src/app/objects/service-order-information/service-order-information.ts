import { styleDecoder } from '../style-decoder/style-decoder';

/** Thumbnail of an order that has neither a product image nor a company image. */
export const NO_IMAGE_THUMBNAIL = 'assets/img/cogs.png';

/** The status whose order waits for the customer's answer to its quote; it counts one on the badge. */
export const QUOTED_STATUS = 'Cotizado';

/** The stored summary of a followed order: one row of the table on the device and one entry of the orders list. */
export class ServiceOrderInformation {
  private readonly hash: string;
  private readonly case_number: string | undefined;
  private readonly workshop_name: string | undefined;
  private readonly company_image: string | undefined;
  private readonly product_image: string | undefined;
  private readonly status_style: string | undefined;
  private readonly status: string | undefined;
  private posicion: number | undefined;
  private mensajesParaLeer: number | undefined;
  private readonly mainColor: string | undefined;
  private readonly badgeNumber: number;

  /**
   * @param product_image the order's thumbnail; exactly the empty text is replaced by the company
   *   image, or by a stock image when that is empty too
   * @param status_style the backend's status style or a palette name decoded already
   * @param posicion the place in the orders list, 0 first
   * @param mensajesParaLeer the unread chat messages of the order
   */
  constructor(
    hash: string,
    case_number: string | undefined,
    product_image: string | undefined,
    workshop_name: string | undefined,
    company_image: string | undefined,
    status_style: string | undefined,
    status: string | undefined,
    posicion: number | undefined,
    mensajesParaLeer: number | undefined,
    mainColor: string | undefined,
  ) {
    this.hash = hash;
    this.case_number = case_number;
    this.workshop_name = workshop_name;
    this.company_image = company_image;
    this.product_image = product_image === '' ? (company_image === '' ? NO_IMAGE_THUMBNAIL : company_image) : product_image;
    this.status_style = styleDecoder(status_style);
    this.status = status;
    this.posicion = posicion;
    this.mensajesParaLeer = mensajesParaLeer;
    this.mainColor = mainColor;
    this.badgeNumber = status === QUOTED_STATUS ? 1 : 0;
  }

  getHash(): string {
    return this.hash;
  }

  getCase_number(): string | undefined {
    return this.case_number;
  }

  getProduct_image(): string | undefined {
    return this.product_image;
  }

  getWorkshop_name(): string | undefined {
    return this.workshop_name;
  }

  getCompany_image(): string | undefined {
    return this.company_image;
  }

  getStatus(): string | undefined {
    return this.status;
  }

  getStatus_style(): string | undefined {
    return this.status_style;
  }

  getPosicion(): number | undefined {
    return this.posicion;
  }

  setPosicion(posicion: number | undefined): void {
    this.posicion = posicion;
  }

  getMensajeParaLeer(): number | undefined {
    return this.mensajesParaLeer;
  }

  setMensajeParaLeer(mensajesParaLeer: number | undefined): void {
    this.mensajesParaLeer = mensajesParaLeer;
  }

  getMainColor(): string | undefined {
    return this.mainColor;
  }

  /** 1 for an order waiting for the answer to its quote, plus its unread messages. */
  getBadgeNumber(): number {
    return this.badgeNumber + (this.mensajesParaLeer ?? 0);
  }
}
