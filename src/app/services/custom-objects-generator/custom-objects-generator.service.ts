import { inject, Injectable } from '@angular/core';

import { Button } from '../../objects/button/button';
import { Message, PendingTime } from '../../objects/message/message';
import { MessageBlock } from '../../objects/message-block/message-block';
import { Position } from '../../objects/position/position';
import { Process } from '../../objects/process/process';
import { PushOptInEntry } from '../../objects/service-order/push-opt-in';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { toCoordinate } from '../../objects/values/coordinate';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { WorkShopInformation } from '../../objects/work-shop-information/work-shop-information';
import { NotificationInformationParserService } from '../notification-information/notification-information.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import {
  GeocodingReply,
  GetCaseReply,
  GetMessagesReply,
  GetProcessBrandsReply,
  GetWorkshopReply,
  ProcessEntryWire,
  SearchWorkshopReply,
} from './backend-replies';
import { utcTextToLocalIso } from './local-time';
import { ReplyFormatError } from './reply-format-error';
import {
  coordinatePair,
  fieldsOf,
  isRecord,
  readId,
  readNumberOrText,
  readScalar,
  readText,
  readTextOrNull,
} from './reply-readers';

/**
 * Turns the parsed replies of the backend and of the geocoding service into model records. A reply
 * that lacks a structure its conversion walks into throws a `ReplyFormatError`; any other missing,
 * null or mistyped key leaves its field missing and the records' own rules apply.
 */
@Injectable({ providedIn: 'root' })
export class CustomObjectsGeneratorService {
  private readonly registration = inject(NotificationInformationParserService);
  private readonly objectGenerator = inject(ObjectGeneratorService);

  /**
   * The order of a get-case reply, built with the hash that was asked for; null for an empty reply.
   * The push opt-in follows the registration id held at this moment.
   */
  serviceOrderJSONtoObject(hash: string, json: GetCaseReply | null | undefined | '', imageAux: string | undefined): ServiceOrder | null {
    if (json === undefined || json === null || json === '') return null;
    const reply = fieldsOf(json);
    const details = this.processDetailsOf(json);
    const creationDate = reply['creation_date'];
    if (typeof creationDate !== 'string') throw new ReplyFormatError('get-case', 'creation_date is not a text');
    const idRegistration = this.registration.getIdRegistration();
    const optIns = reply['casePushNotification'];
    if (idRegistration !== null && (optIns === undefined || optIns === null)) {
      throw new ReplyFormatError('get-case', 'casePushNotification is missing');
    }

    const caseNumber = readText(reply['case_number']);
    const productImage = readText(reply['product_image']);
    const companyImage = readText(details['company_image']);
    const workshopName = readText(reply['workshop_name']);
    const workshopEmail = readText(reply['workshop_email']);
    const workshopPhone = readText(reply['workshop_phone']);
    const status = readText(reply['status']);
    const mainColor = readText(details['style_main_color']);
    const secondaryColor = readText(details['style_secondary_color']);
    const barColor = readText(details['style_bar_color']);

    const presupuesto = this.objectGenerator.presupuestoGenerator(
      hash,
      caseNumber,
      readText(reply['solution_diagnosis_description']),
      readText(reply['solution_diagnosis_solution']),
      readScalar(reply['solution_diagnosis_quote']),
      readScalar(reply['solution_diagnosis_quote_accepted']),
      productImage,
      companyImage,
      workshopName,
      workshopPhone,
      workshopEmail,
      status,
      mainColor,
      secondaryColor,
      barColor,
      this.generateButtonsArray(json),
    );
    const process = this.objectGenerator.processGenerator(
      undefined,
      undefined,
      companyImage,
      mainColor,
      secondaryColor,
      barColor,
      this.generateButtonsArray(json),
      imageAux,
    );
    const rating = this.objectGenerator.ratingGenerator(
      hash,
      readText(reply['rating_observations']),
      readNumberOrText(reply['rating_value']),
      readScalar(reply['rating_enabled']),
    );
    return this.objectGenerator.serviceOrderGenerator(
      hash,
      reply['id'],
      caseNumber,
      readText(reply['product']),
      readText(reply['product_brand']),
      productImage,
      creationDate,
      status,
      readText(reply['status_style']),
      workshopName,
      workshopEmail,
      workshopPhone,
      readText(reply['workshop_addressStreet']),
      readText(reply['workshop_addressCity']),
      readText(reply['workshop_addressState']),
      this.pushOptInsOf(optIns),
      idRegistration,
      presupuesto,
      process,
      rating,
      0,
    );
  }

  /** One button per contact button of the order's process, in list order. */
  generateButtonsArray(json: GetCaseReply): Button[] {
    const contactButtons = this.processDetailsOf(json)['contact_buttons'];
    if (!Array.isArray(contactButtons)) throw new ReplyFormatError('get-case', 'contact_buttons is not a list');
    return contactButtons.map((entry: unknown) => {
      const button = fieldsOf(entry);
      return this.objectGenerator.buttonGenerator(
        readText(button['name']),
        readText(button['color']),
        readText(button['img']),
        readText(button['action']),
      );
    });
  }

  /** The centres of a search reply, in list order, with their distances from (`lat`, `lng`). */
  arrayWorkshopFromJsonGenerator(
    json: SearchWorkshopReply,
    lat: number | null | undefined,
    lng: number | null | undefined,
    imgAux: string | undefined,
  ): WorkShop[] {
    if (!Array.isArray(json)) throw new ReplyFormatError('search-workshop', 'the reply is not a list');
    return json.map((entry: unknown, index) => {
      const centre = fieldsOf(entry);
      const location = centre['locationSpatial'];
      if (location === undefined || location === null) {
        throw new ReplyFormatError('search-workshop', `centre ${index} has no locationSpatial`);
      }
      const [centreLat, centreLng] = coordinatePair(location);
      return this.objectGenerator.workshopGenerator(
        centre['id'],
        readText(centre['name']),
        readTextOrNull(centre['image']),
        centreLat,
        centreLng,
        { userLat: lat, userLng: lng },
        imgAux,
      );
    });
  }

  /** The detail of one centre. */
  workShopInformationGenerator(json: GetWorkshopReply, imgAux: string | undefined): WorkShopInformation {
    const centre = fieldsOf(json);
    const location = centre['location'];
    const processes = centre['processes'];
    if (location === undefined || location === null) throw new ReplyFormatError('get-workshop', 'location is missing');
    if (processes === undefined || processes === null) throw new ReplyFormatError('get-workshop', 'processes is missing');
    const [centreLat, centreLng] = coordinatePair(location);
    return this.objectGenerator.workShopInformationGenerator(
      centre['id'],
      readText(centre['name']),
      readText(centre['addressCity']),
      readText(centre['addressNeighbor']),
      readText(centre['addressPostalCode']),
      readText(centre['addressStreet']),
      readText(centre['email']),
      readTextOrNull(centre['image']),
      centreLat,
      centreLng,
      readText(centre['phone']),
      centre['productBrands'],
      centre['productCategories'],
      readText(centre['addressState']),
      centre['veltranProductCategories'],
      this.processesGenerator(processes as ProcessEntryWire[]),
      imgAux,
    );
  }

  /** Brand list entries, in list order: id, name and image, an empty image ending missing. */
  processesGenerator(processesJson: GetProcessBrandsReply): Process[] {
    if (!Array.isArray(processesJson)) throw new ReplyFormatError('get-process-brands', 'the reply is not a list');
    return processesJson.map((entry: unknown) => {
      const process = fieldsOf(entry);
      return this.objectGenerator.processGenerator(
        readId(process['process_id']),
        readText(process['process_name']),
        readText(process['process_img']),
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      );
    });
  }

  /** A chat history in pages of 50. A reply that is no list gives an empty history; a null reply fails. */
  generateMessageBlock(json: GetMessagesReply | null): MessageBlock {
    if (json === null || json === undefined) throw new ReplyFormatError('get-messages', 'the reply is null');
    return this.objectGenerator.messageBlockGenerator(this.jsonToArrayOfMessages(json));
  }

  /**
   * One message per entry, in list order, its time in the phone's time zone. A time is written out
   * when the message's time is first read, so that only the messages shown pay for it.
   */
  jsonToArrayOfMessages(messages: GetMessagesReply): Message[] {
    if (!Array.isArray(messages)) return [];
    const decode = (sent: unknown) => this.decodeDate(sent);
    const converted = new Array<Message>(messages.length);
    for (let i = 0; i < messages.length; i++) {
      const message = fieldsOf(messages[i]);
      converted[i] = this.objectGenerator.messageGenerator(
        readText(message['body']),
        readText(message['user']),
        new PendingTime(message['submit_date'], decode),
        readText(message['attachment']),
      );
    }
    return converted;
  }

  /**
   * A UTC time text of the backend in the phone's current time zone, as ISO-8601 with seconds and
   * the zone offset ("2020-05-04 16:20:00" reads "2020-05-04T13:20:00-03:00" three hours behind
   * UTC). A missing or unreadable time gives the empty text.
   */
  decodeDate(date: unknown): string {
    return utcTextToLocalIso(date);
  }

  /** The first result's formatted address of an "OK" reply, or null. */
  googleApiAddressJSONtoUbicationString(json: GeocodingReply): string | null {
    const firstResult = this.firstGeocodingResult(json);
    if (firstResult === undefined) return null;
    const address = fieldsOf(firstResult)['formatted_address'];
    return typeof address === 'string' && address !== '' ? address : null;
  }

  /** The first result's position of an "OK" reply, or null; a coordinate of 0 is a position. */
  googleApiLatLngJSONtoUbicationLatLng(json: GeocodingReply): Position | null {
    const firstResult = this.firstGeocodingResult(json);
    if (firstResult === undefined) return null;
    const location = fieldsOf(fieldsOf(fieldsOf(firstResult)['geometry'])['location']);
    const given = (value: unknown) => value !== undefined && value !== null && value !== '';
    if (!given(location['lat']) || !given(location['lng'])) return null;
    const lat = toCoordinate(location['lat']);
    const lng = toCoordinate(location['lng']);
    return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  }

  private processDetailsOf(json: GetCaseReply): Record<string, unknown> {
    const details = fieldsOf(json)['process_details'];
    if (!isRecord(details)) throw new ReplyFormatError('get-case', 'process_details is missing');
    return details;
  }

  private pushOptInsOf(value: unknown): PushOptInEntry[] {
    if (!Array.isArray(value)) return [];
    return value.map((entry: unknown) => {
      const optIn = fieldsOf(entry);
      return { device_registration_id: readText(optIn['device_registration_id']), enabled: readScalar(optIn['enabled']) };
    });
  }

  /** The first result of an "OK" reply; undefined for any other status. An "OK" without results fails. */
  private firstGeocodingResult(json: GeocodingReply): unknown {
    const reply = fieldsOf(json);
    if (reply['status'] !== 'OK') return undefined;
    const results = reply['results'];
    if (!Array.isArray(results) || results.length === 0) throw new ReplyFormatError('geocoding', 'status OK without results');
    return results[0];
  }
}
