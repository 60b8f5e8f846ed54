import { Inject, Injectable } from '@angular/core';

import { DevicePlatform } from '../../native/device-platform';
import { HttpHeaders, NativeHttp } from '../../native/native-http';
import { MessageBlock } from '../../objects/message-block/message-block';
import { Position } from '../../objects/position/position';
import { Process } from '../../objects/process/process';
import { Rating } from '../../objects/rating/rating';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { WorkShopInformation } from '../../objects/work-shop-information/work-shop-information';
import { ConfigReaderService } from '../config-reader/config-reader.service';
import { CustomObjectsGeneratorService } from '../custom-objects-generator/custom-objects-generator.service';
import {
  GeocodingReply,
  GetCaseReply,
  GetMessagesReply,
  GetProcessBrandsReply,
  GetWorkshopReply,
  SearchWorkshopReply,
} from '../custom-objects-generator/backend-replies';
import { API_SETTINGS, ApiSettings } from './api-settings';
import { addressQuery, latLngQuery } from './geocoding-query';
import { describeFailure, redactBody, redactText } from './log-redaction';
import { ReplyShare, SharedReplies } from './shared-replies';

const PATHS = {
  searchWorkshop: '/prod/workshop/search-workshop',
  getWorkshop: '/prod/workshop/get-workshop',
  getProcessBrands: '/prod/workshop/get-process-brands',
  sendLink: '/prod/case/send-link',
  getCase: '/prod/case/get-case',
  getMessages: '/prod/case/get-messages',
  sendMessage: '/prod/case/send-message',
  enablePushNotifications: '/prod/case/enable-push-notifications',
  acceptQuote: '/prod/case/accept-quote',
  rejectQuote: '/prod/case/reject-quote',
  rateCase: '/prod/case/rate-case',
} as const;

const GEOCODING_PATH = '/maps/api/geocode/json';

/** The process id of a search over every process: no `process_id` is sent for it. */
const ALL_PROCESSES = '1';

type Body = Record<string, unknown>;

/**
 * The app's only way to the backend and to the geocoding service. Callers get model records, true
 * or false, or null, never raw replies; each operation says which failures give false or null and
 * which reach the caller as a rejection. Nothing is retried; a request that outlasts the HTTP
 * client's time-out fails like one that got no reply, with the operation's own failure outcome.
 *
 * Log lines tell the operation, its request body with the e-mail address and the registration id
 * replaced, the size of a reply and why a request failed: never a header, a key or a reply body.
 */
@Injectable({ providedIn: 'root' })
export class ApiComunicationService {
  private readonly headers: HttpHeaders;
  /** Those of `headers` that may leave for the request-inspection endpoint: no Authorization. */
  private readonly inspectionHeaders: HttpHeaders;
  private readonly backendBaseUrl: string;
  private readonly geocodingUrl: string;
  private readonly geocodingKey: string;
  private readonly requestInspectionUrl: string;
  /** The image of centres and order styles that have none; missing until the platform is ready. */
  private imageAux: string | undefined;
  /** The histories read for the requests of an order's chat that are under way together. */
  private readonly histories = new SharedReplies<MessageBlock>();

  constructor(
    private readonly http: NativeHttp,
    private readonly converters: CustomObjectsGeneratorService,
    private readonly config: ConfigReaderService,
    platform: DevicePlatform,
    @Inject(API_SETTINGS) settings: ApiSettings,
  ) {
    this.inspectionHeaders = Object.freeze({ Accept: 'application/json', 'content-type': 'application/json' });
    this.headers = Object.freeze({
      Authorization: `ApiKey ${settings.apiUser}:${settings.apiKey}`,
      ...this.inspectionHeaders,
    });
    this.backendBaseUrl = settings.backendBaseUrl;
    this.geocodingUrl = settings.geocodingBaseUrl + GEOCODING_PATH;
    this.geocodingKey = settings.geocodingKey;
    this.requestInspectionUrl = settings.requestInspectionUrl;
    platform.ready().then(
      () => this.followMainImage(),
      (err) => console.error('ApiComunicationService -> ready -> the platform did not become ready', err),
    );
  }

  /** Service centres matching `query`, with their distances from (`lat`, `lng`). Fails to the caller. */
  getWorkShops(
    query = '',
    lat?: number | null,
    lng?: number | null,
    processId: string | number = ALL_PROCESSES,
  ): Promise<WorkShop[]> {
    const body: Body = { query };
    if (processId !== ALL_PROCESSES) body['process_id'] = processId;
    return this.read('getWorkShops', PATHS.searchWorkshop, body, (json: SearchWorkshopReply) =>
      this.converters.arrayWorkshopFromJsonGenerator(json, lat, lng, this.imageAux),
    );
  }

  /** The detail of the centre with `id`, as the search gave it. Fails to the caller. */
  getWorkShopInformation(id: unknown): Promise<WorkShopInformation> {
    return this.read('getWorkShopInformation', PATHS.getWorkshop, { id }, (json: GetWorkshopReply) =>
      this.converters.workShopInformationGenerator(json, this.imageAux),
    );
  }

  /** The brands and processes a search can be narrowed to. Fails to the caller. */
  getProcessBrands(): Promise<Process[]> {
    return this.read('getProcessBrands', PATHS.getProcessBrands, {}, (json: GetProcessBrandsReply) =>
      this.converters.processesGenerator(json),
    );
  }

  /**
   * Asks the backend to send the access to the orders to `mail`: true when it took the request,
   * false otherwise. Never fails. When a request-inspection endpoint is set, a copy of the body goes
   * there too, without the Authorization header; its outcome is only logged.
   */
  sendEmail(mail: string): Promise<boolean> {
    const body: Body = { email: mail, vacio: '' };
    const sent = this.write('sendEmail', PATHS.sendLink, body);
    this.copyToInspection(body);
    return sent;
  }

  /**
   * The order with `hash`, or null on any failure and for an empty reply. Never fails; a caller
   * that must tell why there is no order passes `onFailure`, which receives the failure.
   */
  async getServiceOrder(hash: string, onFailure?: (err: unknown) => void): Promise<ServiceOrder | null> {
    try {
      return await this.read('getServiceOrder', PATHS.getCase, { hash }, (json: GetCaseReply | null) =>
        this.converters.serviceOrderJSONtoObject(hash, json, this.imageAux),
      );
    } catch (err) {
      onFailure?.(err);
      return null;
    }
  }

  /**
   * The chat history of the order with `hash`. Fails to the caller. Requests for the same order
   * that are under way together and answered with the very same text (as the chat's set-up
   * fetches mostly are) get the same history: a long one is read once.
   */
  async getMensajes(hash: string): Promise<MessageBlock> {
    const share = this.histories.begin(hash);
    try {
      return await this.read(
        'getMensajes',
        PATHS.getMessages,
        { hash },
        (json: GetMessagesReply | null) => this.converters.generateMessageBlock(json),
        share,
      );
    } finally {
      share.end();
    }
  }

  /** Sends `mensaje` to the chat of the order with `hash`: true on success, false on any failure. */
  sendMensajes(hash: string, mensaje: string): Promise<boolean> {
    return this.write('sendMensajes', PATHS.sendMessage, { hash, message: mensaje });
  }

  /**
   * Switches the push notifications of the order with `hash` on ("1") or off ("0") for the device
   * registered as `idRegistration`: true on success, false on any failure.
   */
  setNotifications(hash: string, enable: string, idRegistration: string): Promise<boolean> {
    return this.write('setNotifications', PATHS.enablePushNotifications, {
      hash,
      device_id: idRegistration,
      enabled: enable,
      device_type: 'android',
    });
  }

  /** Accepts the quote of the order with `hash`: true on success, false on any failure. */
  aceptarPresupuesto(hash: string): Promise<boolean> {
    return this.write('aceptarPresupuesto', PATHS.acceptQuote, { hash });
  }

  /** Rejects the quote of the order with `hash`: true on success, false on any failure. */
  rechazarPresupuesto(hash: string): Promise<boolean> {
    return this.write('rechazarPresupuesto', PATHS.rejectQuote, { hash });
  }

  /** Sends the customer's rating of an order: true on success. Fails to the caller. */
  async sendCalification(rating: Rating): Promise<boolean> {
    const body: Body = {
      hash: rating.getHash(),
      rating_value: rating.getValue(),
      rating_observations: rating.getObservation(),
    };
    this.logRequest('sendCalification', body);
    try {
      await this.http.post(this.backendBaseUrl + PATHS.rateCase, body, this.headers);
    } catch (err) {
      this.logFailure('sendCalification', err);
      throw err;
    }
    return true;
  }

  /** The address at a position, or null when the service names none. Fails to the caller. */
  getAddressFromLatLng(lat: number, lng: number): Promise<string | null> {
    return this.geocode(
      'getAddressFromLatLng',
      `${lat},${lng}`,
      () => latLngQuery(lat, lng, this.geocodingKey),
      (json) => this.converters.googleApiAddressJSONtoUbicationString(json),
    );
  }

  /**
   * The position of an address whose blanks the caller has turned into "+", or null when the
   * service finds none. Fails to the caller.
   */
  getLatLngFromAddress(address: string): Promise<Position | null> {
    return this.geocode(
      'getLatLngFromAddress',
      address,
      () => addressQuery(address, this.geocodingKey),
      (json) => this.converters.googleApiLatLngJSONtoUbicationLatLng(json),
    );
  }

  /** Takes the configured main image now and again whenever the configuration is applied. */
  private followMainImage(): void {
    this.imageAux = this.config.getMain_image();
    this.config.getConfObserver().follow(() => (this.imageAux = this.config.getMain_image()));
  }

  /**
   * Posts `body`, parses the reply and converts it, unless `share` holds what the same reply text
   * was read into already; any failure is logged and reaches the caller.
   */
  private async read<R, T>(method: string, path: string, body: Body, convert: (json: R) => T, share?: ReplyShare<T>): Promise<T> {
    this.logRequest(method, body);
    try {
      const reply = await this.http.post(this.backendBaseUrl + path, body, this.headers);
      this.logReply(method, reply.data);
      const readBefore = share?.readBefore(reply.data);
      if (readBefore) return readBefore.value;
      const value = convert(JSON.parse(reply.data) as R);
      share?.keep(reply.data, value);
      return value;
    } catch (err) {
      this.logFailure(method, err);
      throw err;
    }
  }

  /** Posts `body` without reading the reply: true for a success status, false for any failure. */
  private async write(method: string, path: string, body: Body): Promise<boolean> {
    this.logRequest(method, body);
    try {
      await this.http.post(this.backendBaseUrl + path, body, this.headers);
      return true;
    } catch (err) {
      this.logFailure(method, err);
      return false;
    }
  }

  private copyToInspection(body: Body): void {
    if (this.requestInspectionUrl === '') return;
    this.http.post(this.requestInspectionUrl, body, this.inspectionHeaders).then(
      () => console.debug('ApiComunicationService -> sendEmail -> copy received by the request-inspection endpoint'),
      (err) => this.logFailure('sendEmail', err),
    );
  }

  /**
   * A geocoding GET, sent with no header. `shown` is what the log tells of the request: never the
   * query, which holds the key.
   */
  private async geocode<T>(method: string, shown: string, query: () => string, convert: (json: GeocodingReply) => T): Promise<T> {
    console.debug(`ApiComunicationService -> ${method} ->`, redactText(shown));
    try {
      const reply = await this.http.get(`${this.geocodingUrl}?${query()}`, {});
      this.logReply(method, reply.data);
      return convert(JSON.parse(reply.data) as GeocodingReply);
    } catch (err) {
      this.logFailure(method, err);
      throw err;
    }
  }

  private logRequest(method: string, body: Body): void {
    console.debug(`ApiComunicationService -> ${method} ->`, redactBody(body));
  }

  private logReply(method: string, data: string): void {
    console.debug(`ApiComunicationService -> ${method} -> reply of ${data.length} characters`);
  }

  private logFailure(method: string, err: unknown): void {
    console.warn(`ApiComunicationService -> ${method} -> failed: ${describeFailure(err)}`);
  }
}
