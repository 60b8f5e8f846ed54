/*
 * Builds the app's model records by passing plain values on to their constructors, without
 * checking, converting or defaulting them. One method goes further: it reads a full order,
 * combines it with two numbers from the caller and delegates to the generator for stored
 * summaries. The service holds no state, so calls don't affect one another and need no order,
 * except that nested records must exist before the record that contains them. Arguments are
 * positional and many neighbours share a type, so a swapped pair often compiles.
 */
import { Injectable } from '@angular/core';

import { Button } from '../../objects/button/button';
import { Chat } from '../../objects/chat/chat';
import { FalseLocationData } from '../../objects/false-location-data/false-location-data';
import { Message, PendingTime } from '../../objects/message/message';
import { MessageBlock } from '../../objects/message-block/message-block';
import { Position } from '../../objects/position/position';
import { Presupuesto } from '../../objects/presupuesto/presupuesto';
import { Process, ProcessId } from '../../objects/process/process';
import { Rating } from '../../objects/rating/rating';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { PushOptInEntry } from '../../objects/service-order/push-opt-in';
import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { JsonScalar } from '../../objects/values/json-scalar';
import { UserCoordinates, WorkShop } from '../../objects/work-shop/work-shop';
import { WorkShopInformation } from '../../objects/work-shop-information/work-shop-information';
import { WorkshopSearchResult } from '../../objects/workshop-search-result/workshop-search-result';

/** The one place where model records are built; every generator takes its record's constructor parameters in order. */
@Injectable({ providedIn: 'root' })
export class ObjectGeneratorService {
  /**
   * The summary of an order to store: its product image as sent, its process image as company
   * image, its status style and status, and its process's main colour.
   */
  serviceOrderToServiceOrderInformation(
    serviceorder: ServiceOrder,
    posicion: number | undefined,
    mensajesparaLeer: number | undefined,
  ): ServiceOrderInformation {
    // Image and colour are both read from this one process, so they always belong together in the
    // summary.
    const process = serviceorder.getProcess();
    // The position and the unread count come from the caller, not from the order, even though an
    // order is itself built with an unread count. A caller that wants the order's own count has to
    // pass it.
    return this.serviceOrderInformationGenerator(
      serviceorder.getHash(),
      serviceorder.getCase_number(),
      serviceorder.getProduct_image(),
      serviceorder.getWorkshop_name(),
      process.getProcessImage(),
      serviceorder.getStatus_style(),
      serviceorder.getStatus(),
      posicion,
      mensajesparaLeer,
      process.getMainColor(),
    );
  }

  /**
   * Parameters typed with undefined are still required: a caller without a value must write
   * undefined in its place, which keeps later arguments from sliding forward. Status style comes
   * before status here, the reverse of the full order's generator, and both are text, so copying
   * the argument order from there would swap them unnoticed.
   */
  serviceOrderInformationGenerator(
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
  ): ServiceOrderInformation {
    return new ServiceOrderInformation(
      hash,
      case_number,
      product_image,
      workshop_name,
      company_image,
      status_style,
      status,
      posicion,
      mensajesParaLeer,
      mainColor,
    );
  }

  /**
   * Five of the parameters are optional text, among them three colours in a row: main, secondary
   * and bar. The auxiliary image comes last, after the buttons, and not beside the process image.
   */
  processGenerator(
    processId: ProcessId | undefined,
    processName: string | undefined,
    processImage: string | undefined,
    mainColor: string | undefined,
    secondaryColor: string | undefined,
    barColor: string | undefined,
    buttons: readonly Button[] | undefined,
    imageAux: string | undefined,
  ): Process {
    return new Process(processId, processName, processImage, mainColor, secondaryColor, barColor, buttons, imageAux);
  }

  /**
   * The state is separated from the other address parts and follows the second category list. Id,
   * coordinates, brands and categories are typed unknown, so the compiler accepts anything there,
   * including latitude and longitude in the wrong order. The image may be null as well as
   * undefined, whereas the auxiliary image may not be null.
   */
  workShopInformationGenerator(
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
    imgAux: string | undefined,
  ): WorkShopInformation {
    return new WorkShopInformation(
      id,
      name,
      addressCity,
      addressNeighbor,
      addressPostalCode,
      addressStreet,
      email,
      image,
      lat,
      lng,
      phone,
      productBrands,
      productCategories,
      addressState,
      veltranProductCategories,
      processes,
      imgAux,
    );
  }

  /**
   * Takes the user's coordinates along with the workshop's own. The workshop's are unknown values
   * and reach the constructor unconverted, so text from a reply arrives there as text.
   */
  workshopGenerator(
    id: unknown,
    name: string | undefined,
    image: string | null | undefined,
    lat: unknown,
    lng: unknown,
    userCoors: UserCoordinates,
    imgAux: string | undefined,
  ): WorkShop {
    return new WorkShop(id, name, image, lat, lng, userCoors, imgAux);
  }

  /**
   * The array itself is handed over, not a copy made here; the search text is the one these
   * workshops belong to.
   */
  workshopSearchResultGenerator(workshops: WorkShop[], search: string): WorkshopSearchResult {
    return new WorkshopSearchResult(workshops, search);
  }

  falseLocationDataGenerator(address: string, position: Position): FalseLocationData {
    return new FalseLocationData(address, position);
  }

  /**
   * Only the date is mandatory, as text or as a pending time. Body, user and attachment may each
   * be undefined, so a message with just an attachment is a valid call.
   */
  messageGenerator(body: string | undefined, user: string | undefined, date: string | PendingTime, adjunto: string | undefined): Message {
    return new Message(body, user, date, adjunto);
  }

  /**
   * Called without messages, it passes undefined on, and the constructor decides what an absent
   * list means.
   */
  messageBlockGenerator(messages?: readonly Message[]): MessageBlock {
    return new MessageBlock(messages);
  }

  /**
   * Only the hash is required. The four values after it are all optional text, so their order is
   * not checked by the compiler.
   */
  chatGenerator(
    hash: string,
    image: string | undefined,
    worksopName: string | undefined,
    orderNumber: string | undefined,
    mainColor: string | undefined,
  ): Chat {
    return new Chat(hash, image, worksopName, orderNumber, mainColor);
  }

  buttonGenerator(name: string | undefined, color: string | undefined, image: string | undefined, action: string | undefined): Button {
    return new Button(name, color, image, action);
  }

  /**
   * The value may be a number, text, null or undefined and is forwarded in whichever form it came,
   * so readers of the rating can't assume a number from this call.
   */
  ratingGenerator(
    hash: string,
    observation: string | undefined,
    value: number | string | null | undefined,
    enabled: JsonScalar | undefined,
  ): Rating {
    return new Rating(hash, observation, value, enabled);
  }

  /**
   * Description and solution share a type, as do the quotation and its acceptance, and the product
   * and company images, so each pair can be swapped without a compile error. The last four
   * arguments, three colours and the buttons, follow the same order as in the process generator.
   */
  presupuestoGenerator(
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
  ): Presupuesto {
    return new Presupuesto(
      hash,
      case_number,
      descripcion,
      solucion,
      cotizacion,
      aceptado,
      imageProducto,
      imageCompany,
      workshopName,
      workshopPhone,
      workshopMail,
      status,
      mainColor,
      secondaryColor,
      barColor,
      buttons,
    );
  }

  /**
   * The quote, process and rating can't be undefined, so callers build those three first. Status
   * comes before status style here, unlike in the summary generator. The push opt-in list may be
   * null or undefined, and its entries may be null too, so code that walks it has to allow for
   * both.
   */
  serviceOrderGenerator(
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
    rating: Rating,
    mensajesParaLeer: number | undefined,
  ): ServiceOrder {
    // The order receives the same nested objects the caller passed, with no copy made at this
    // step.
    return new ServiceOrder(
      hash,
      id,
      case_number,
      product,
      product_brand,
      product_image,
      creation_date,
      status,
      status_style,
      workshop_name,
      workshop_email,
      workshop_phone,
      workshop_addressStreet,
      workshop_addressCity,
      workshop_addressState,
      casePushNotification,
      idRegistration,
      presupuesto,
      process,
      rating,
      mensajesParaLeer,
    );
  }
}
