/*
 * Holds the quote of an order together with the workshop's contact data, the colours and the
 * contact buttons shown with it. The constructor settles the two derived values, the image and the
 * button rows, once; the getters then return what is stored. After that the accepted flag and the
 * status can still be replaced, and neither setter touches the other's field, so a caller that
 * accepts a quote has to set both.
 */
import { Button } from '../button/button';
import { inRowsOfThree } from '../button/button-rows';
import { JsonScalar } from '../values/json-scalar';

/** The budget (quote) of an order. */
export class Presupuesto {
  private readonly hash: string;
  private readonly caseNumber: string | undefined;
  private readonly descripcion: string | undefined;
  private readonly solucion: string | undefined;
  private readonly cotizacion: JsonScalar | undefined;
  /**
   * May hold a boolean, a number or a text. Plain JavaScript truthiness would take the text "0"
   * for true, so read it with the shared truth-value rule.
   */
  private aceptado: JsonScalar | undefined;
  private readonly workshopName: string | undefined;
  private readonly workshopPhone: string | undefined;
  private readonly workshopMail: string | undefined;
  private readonly image: string | undefined;
  private status: string | undefined;
  private readonly mainColor: string | undefined;
  private readonly secondaryColor: string | undefined;
  private readonly barColor: string | undefined;
  private readonly buttons: Button[][] | undefined;

  /**
   * @param cotizacion the quoted amount, kept as sent and shown as it comes
   * @param aceptado whether the quote was accepted, kept as sent and read as a truth value
   * @param imageProducto the order's product image; when it is missing or empty the budget shows `imageCompany`
   * @param buttons the contact buttons, laid out in rows of three; no list gives no rows
   */
  constructor(
    hash: string,
    case_number: string | undefined,
    descripcion: string | undefined,
    solucion: string | undefined,
    cotizacion: JsonScalar | undefined,
    aceptado: JsonScalar | undefined,
    imageProducto: string | undefined,
    imageCompany: string | undefined,
    workshopName: string | undefined,
    workshopPhone: string | undefined,
    workshopMail: string | undefined,
    status: string | undefined,
    mainColor: string | undefined,
    secondaryColor: string | undefined,
    barColor: string | undefined,
    buttons: readonly Button[] | undefined,
  ) {
    this.hash = hash;
    this.caseNumber = case_number;
    this.descripcion = descripcion;
    this.solucion = solucion;
    this.cotizacion = cotizacion;
    this.aceptado = aceptado;
    this.workshopName = workshopName;
    this.workshopPhone = workshopPhone;
    this.workshopMail = workshopMail;
    // Missing and empty are both tested, so "" with "company.png" gives "company.png". The
    // fallback is not checked in turn: if the company image is empty or missing, so is the result.
    this.image = imageProducto === undefined || imageProducto === '' ? imageCompany : imageProducto;
    this.status = status;
    this.mainColor = mainColor;
    this.secondaryColor = secondaryColor;
    this.barColor = barColor;
    // Seven buttons become rows of 3, 3 and 1. The rows are built here once, so a later change to
    // the number of buttons in the passed list does not reach them.
    this.buttons = inRowsOfThree(buttons);
  }

  getHash(): string {
    return this.hash;
  }

  getCaseNumber(): string | undefined {
    return this.caseNumber;
  }

  getDescripcion(): string | undefined {
    return this.descripcion;
  }

  getSolucion(): string | undefined {
    return this.solucion;
  }

  getCotizacion(): JsonScalar | undefined {
    return this.cotizacion;
  }

  getAceptado(): JsonScalar | undefined {
    return this.aceptado;
  }

  setAceptado(aceptado: JsonScalar | undefined): void {
    this.aceptado = aceptado;
  }

  getImage(): string | undefined {
    return this.image;
  }

  getWorkshopName(): string | undefined {
    return this.workshopName;
  }

  getWorkshopPhone(): string | undefined {
    return this.workshopPhone;
  }

  getWorkshopMail(): string | undefined {
    return this.workshopMail;
  }

  getStatus(): string | undefined {
    return this.status;
  }

  /**
   * Replaces the budget's own copy of the status. The order holding this budget is expected to
   * pass its status changes on, which keeps the two equal.
   */
  setStatus(status: string | undefined): void {
    this.status = status;
  }

  getMainColor(): string | undefined {
    return this.mainColor;
  }

  getSecondaryColor(): string | undefined {
    return this.secondaryColor;
  }

  getBarColor(): string | undefined {
    return this.barColor;
  }

  /**
   * Hands out the stored rows themselves, not a copy, so a caller that changes them changes the
   * budget.
   */
  getButtons(): Button[][] | undefined {
    return this.buttons;
  }
}
