import { TestBed } from '@angular/core/testing';

import {
  gazetteer,
  geocodingOkReply,
  geocodingZeroResultsReply,
  messageHistories,
  NOTABLE_ORDERS,
  orderReplies,
  processBrandsReply,
  searchWorkshopReply,
  workshopDetails,
} from '../../../testing/fixtures';
import { FakeAppFileReader } from '../../../testing/fake-app-file-reader';
import { FakeDevicePlatform } from '../../../testing/fake-device-platform';
import { FakeAnswer, FakeNativeHttp, jsonReply, noConnection, textReply, timedOut } from '../../../testing/fake-native-http';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { AppFileReader } from '../../native/app-file-reader';
import { DevicePlatform } from '../../native/device-platform';
import { NativeHttp } from '../../native/native-http';
import { Rating } from '../../objects/rating/rating';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { CONFIG_FILE } from '../config-reader/config-reader.service';
import { ApiComunicationService } from './api-comunication.service';
import { API_SETTINGS, ApiSettings } from './api-settings';

const API_KEY = 'Qm7T2xV9cW4kL8pZ3nR6bY1dF5hJ0sA2gE7uK9tX';
const GEO_KEY = 'AIzaT5rW8qE2yU6iO0pL4kJ7hG1fD3sA9zX5cV_';

const SETTINGS: ApiSettings = {
  backendBaseUrl: 'https://api.orva.test',
  apiUser: 'apiuserapp',
  apiKey: API_KEY,
  geocodingBaseUrl: 'https://geo.orva.test',
  geocodingKey: GEO_KEY,
  requestInspectionUrl: '',
};
const INSPECTION_URL = 'https://inspect.orva.test';

const BACKEND = SETTINGS.backendBaseUrl;
const GEOCODING = `${SETTINGS.geocodingBaseUrl}/maps/api/geocode/json`;
const HEADER_SET = { Authorization: `ApiKey apiuserapp:${API_KEY}`, Accept: 'application/json', 'content-type': 'application/json' };

const HASH = NOTABLE_ORDERS.quoted;
const CENTRE_WITHOUT_IMAGE = '105';

/** A well-formed reply for every address the client uses. */
const GOOD_REPLIES: Record<string, () => FakeAnswer> = {
  [`${BACKEND}/prod/workshop/search-workshop`]: () => jsonReply(searchWorkshopReply),
  [`${BACKEND}/prod/workshop/get-workshop`]: () => jsonReply(workshopDetails['101']),
  [`${BACKEND}/prod/workshop/get-process-brands`]: () => jsonReply(processBrandsReply),
  [`${BACKEND}/prod/case/send-link`]: () => jsonReply({ ok: true }),
  [`${BACKEND}/prod/case/get-case`]: () => jsonReply(orderReplies[HASH]),
  [`${BACKEND}/prod/case/get-messages`]: () => jsonReply(messageHistories[HASH]),
  [`${BACKEND}/prod/case/send-message`]: () => jsonReply({ ok: true }),
  [`${BACKEND}/prod/case/enable-push-notifications`]: () => jsonReply({ ok: true }),
  [`${BACKEND}/prod/case/accept-quote`]: () => jsonReply({ ok: true }),
  [`${BACKEND}/prod/case/reject-quote`]: () => jsonReply({ ok: true }),
  [`${BACKEND}/prod/case/rate-case`]: () => jsonReply({ ok: true }),
  [GEOCODING]: () => jsonReply(geocodingOkReply(gazetteer[0])),
};

const rating = () => new Rating(HASH, 'Muy buena atención', 4, true);

type Operation = (api: ApiComunicationService) => Promise<unknown>;

describe('ApiComunicationService', () => {
  let http: FakeNativeHttp;
  let platform: FakeDevicePlatform;
  let files: FakeAppFileReader;

  function createClient(settings: Partial<ApiSettings> = {}): ApiComunicationService {
    TestBed.configureTestingModule({
      providers: [...provideFakeNatives(), { provide: API_SETTINGS, useValue: { ...SETTINGS, ...settings } }],
    });
    http = TestBed.inject(NativeHttp) as FakeNativeHttp;
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    files = TestBed.inject(AppFileReader) as FakeAppFileReader;
    for (const [address, answer] of Object.entries(GOOD_REPLIES)) http.answer(address, answer);
    return TestBed.inject(ApiComunicationService);
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('backend requests', () => {
    it.each<[string, Operation, string, unknown]>([
      ['getWorkShops with the defaults', (api) => api.getWorkShops(), 'workshop/search-workshop', { query: '' }],
      ['getWorkShops for process "7"', (api) => api.getWorkShops('palermo', -34.6, -58.4, '7'), 'workshop/search-workshop', { query: 'palermo', process_id: '7' }],
      ['getWorkShops for the number 1', (api) => api.getWorkShops('', null, null, 1), 'workshop/search-workshop', { query: '', process_id: 1 }],
      ['getWorkShopInformation', (api) => api.getWorkShopInformation(101), 'workshop/get-workshop', { id: 101 }],
      ['getProcessBrands', (api) => api.getProcessBrands(), 'workshop/get-process-brands', {}],
      ['sendEmail', (api) => api.sendEmail('ana.perez@correo.com.ar'), 'case/send-link', { email: 'ana.perez@correo.com.ar', vacio: '' }],
      ['getServiceOrder', (api) => api.getServiceOrder(HASH), 'case/get-case', { hash: HASH }],
      ['getMensajes', (api) => api.getMensajes(HASH), 'case/get-messages', { hash: HASH }],
      ['sendMensajes', (api) => api.sendMensajes(HASH, '¿Cuándo está listo?'), 'case/send-message', { hash: HASH, message: '¿Cuándo está listo?' }],
      [
        'setNotifications',
        (api) => api.setNotifications(HASH, '0', 'reg-7f3a'),
        'case/enable-push-notifications',
        { hash: HASH, device_id: 'reg-7f3a', enabled: '0', device_type: 'android' },
      ],
      ['aceptarPresupuesto', (api) => api.aceptarPresupuesto(HASH), 'case/accept-quote', { hash: HASH }],
      ['rechazarPresupuesto', (api) => api.rechazarPresupuesto(HASH), 'case/reject-quote', { hash: HASH }],
      [
        'sendCalification',
        (api) => api.sendCalification(rating()),
        'case/rate-case',
        { hash: HASH, rating_value: 4, rating_observations: 'Muy buena atención' },
      ],
    ])('%s posts its body with the header set', async (_name, operation, path, body) => {
      const api = createClient();
      await operation(api);
      expect(http.requests).toEqual([{ method: 'POST', url: `${BACKEND}/prod/${path}`, body, headers: HEADER_SET }]);
    });

    it('sends `enabled` as given and `device_type` "android" on every device', async () => {
      const api = createClient();
      await api.setNotifications(HASH, '1', 'ios-device-token');
      expect(http.requests[0].body).toMatchObject({ enabled: '1', device_type: 'android', device_id: 'ios-device-token' });
    });
  });

  describe('replies', () => {
    it('turns each read reply into records', async () => {
      const api = createClient();
      const centres = await api.getWorkShops('', -34.6037, -58.3816);
      expect(centres).toHaveLength(searchWorkshopReply.length);
      expect(centres[0].getDistToUser()).toBeGreaterThan(0);

      expect((await api.getWorkShopInformation(101)).getName()).toBe(workshopDetails['101'].name);
      expect((await api.getProcessBrands()).map((brand) => brand.getProcessName())).toEqual(processBrandsReply.map((b) => b.process_name));

      const order = await api.getServiceOrder(HASH);
      expect(order).toBeInstanceOf(ServiceOrder);
      expect(order?.getHash()).toBe(HASH);
      expect(order?.getCase_number()).toBe(orderReplies[HASH].case_number);

      const history = await api.getMensajes(HASH);
      expect(history.getMessages()?.flat()).toHaveLength(messageHistories[HASH].length);
    });

    it('reads a history once for the requests of one order under way together that get the same reply', async () => {
      const api = createClient();
      const answers: Array<(answer: FakeAnswer) => void> = [];
      http.answer(`${BACKEND}/prod/case/get-messages`, () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
      const history = messageHistories[HASH];
      const grown = [...history, { ...history.at(-1)!, body: 'Ya está listo' }];
      const asked = [api.getMensajes(HASH), api.getMensajes(HASH), api.getMensajes(HASH), api.getMensajes(NOTABLE_ORDERS.inRepair)];
      await settle();
      [history, history, grown, history].forEach((reply, i) => answers[i](jsonReply(reply)));
      const [first, same, changed, otherOrder] = await Promise.all(asked);
      expect(same).toBe(first);
      expect([changed, otherOrder]).not.toContain(first);
      expect(changed.getMessages()?.flat().map((m) => m.getBody())).toEqual(grown.map((m) => m.body));
      expect(otherOrder.getMessages()?.flat()).toHaveLength(history.length);

      // Once none is under way, a request reads its reply anew.
      const later = api.getMensajes(HASH);
      await settle();
      answers[4](jsonReply(history));
      expect(await later).not.toBe(first);
      expect((await later).getMessages()?.flat()).toHaveLength(history.length);
    });

    it('gives true for every write the backend takes', async () => {
      const api = createClient();
      expect(
        await Promise.all([
          api.sendEmail('ana.perez@correo.com.ar'),
          api.sendMensajes(HASH, 'Hola'),
          api.setNotifications(HASH, '1', 'reg-7f3a'),
          api.aceptarPresupuesto(HASH),
          api.rechazarPresupuesto(HASH),
          api.sendCalification(rating()),
        ]),
      ).toEqual([true, true, true, true, true, true]);
    });

    it.each(['', 'null'])('getServiceOrder gives null for the reply body %j', async (data) => {
      const api = createClient();
      http.answer(`${BACKEND}/prod/case/get-case`, textReply(data));
      expect(await api.getServiceOrder(HASH)).toBeNull();
    });
  });

  describe('failure contracts', () => {
    const FAILURES: Array<[string, FakeAnswer]> = [
      ['a status outside the success range', jsonReply({ error: 'Internal error' }, 500)],
      ['no connection', noConnection()],
      ['a reply that is not JSON', textReply('{"id": 12, "name": "Taller<!--')],
    ];
    /** Replies that parse but lack a structure their conversion needs. */
    const UNCONVERTIBLE: Record<string, unknown> = {
      'workshop/search-workshop': { centres: [] },
      'workshop/get-workshop': { id: 101, name: 'Sin ubicación' },
      'workshop/get-process-brands': { brands: [] },
      'case/get-case': { ...orderReplies[HASH], process_details: undefined },
      'case/get-messages': null,
    };

    const READS: Array<[string, Operation, string]> = [
      ['getWorkShops', (api) => api.getWorkShops('taller'), 'workshop/search-workshop'],
      ['getWorkShopInformation', (api) => api.getWorkShopInformation(101), 'workshop/get-workshop'],
      ['getProcessBrands', (api) => api.getProcessBrands(), 'workshop/get-process-brands'],
      ['getMensajes', (api) => api.getMensajes(HASH), 'case/get-messages'],
    ];
    const WRITES: Array<[string, Operation, string]> = [
      ['sendEmail', (api) => api.sendEmail('ana.perez@correo.com.ar'), 'case/send-link'],
      ['sendMensajes', (api) => api.sendMensajes(HASH, 'Hola'), 'case/send-message'],
      ['setNotifications', (api) => api.setNotifications(HASH, '1', 'reg-7f3a'), 'case/enable-push-notifications'],
      ['aceptarPresupuesto', (api) => api.aceptarPresupuesto(HASH), 'case/accept-quote'],
      ['rechazarPresupuesto', (api) => api.rechazarPresupuesto(HASH), 'case/reject-quote'],
    ];
    const casesOf = (operations: Array<[string, Operation, string]>, failures: Array<[string, FakeAnswer]>) =>
      operations.flatMap(([name, operation, path]) => failures.map(([failure, answer]) => [name, failure, operation, path, answer] as const));

    const unconvertible = READS.map(([name, operation, path]) => [name, 'an unconvertible reply', operation, path, jsonReply(UNCONVERTIBLE[path])] as const);
    it.each([...casesOf(READS, FAILURES), ...unconvertible])(
      '%s fails to its caller on %s',
      async (_name, _failure, operation, path, answer) => {
        const api = createClient();
        http.answer(`${BACKEND}/prod/${path}`, answer);
        await expect(operation(api)).rejects.toBeInstanceOf(Error);
      },
    );

    it.each([...FAILURES, ['an unconvertible reply', jsonReply(UNCONVERTIBLE['case/get-case'])] as [string, FakeAnswer]])(
      'getServiceOrder gives null on %s',
      async (_failure, answer) => {
        const api = createClient();
        http.answer(`${BACKEND}/prod/case/get-case`, answer);
        const onFailure = vi.fn();
        expect(await api.getServiceOrder(HASH, onFailure)).toBeNull();
        expect(onFailure).toHaveBeenCalledOnce();
        expect(onFailure.mock.calls[0][0]).toBeInstanceOf(Error);
      },
    );

    it.each(casesOf(WRITES, FAILURES.slice(0, 2)))('%s gives false on %s', async (_name, _failure, operation, path, answer) => {
      const api = createClient();
      http.answer(`${BACKEND}/prod/${path}`, answer);
      expect(await operation(api)).toBe(false);
    });

    it.each(FAILURES.slice(0, 2))('sendCalification fails to its caller on %s', async (_failure, answer) => {
      const api = createClient();
      http.answer(`${BACKEND}/prod/case/rate-case`, answer);
      await expect(api.sendCalification(rating())).rejects.toBeInstanceOf(Error);
    });

    it.each<[string, Operation, string]>([
      ...WRITES.filter(([name]) => name !== 'sendEmail'),
      ['sendCalification', (api) => api.sendCalification(rating()), 'case/rate-case'],
    ])('%s reads no reply body: a success status counts', async (_name, operation, path) => {
      const api = createClient();
      http.answer(`${BACKEND}/prod/${path}`, textReply('<html>ok</html>', 204));
      expect(await operation(api)).toBe(true);
    });

    it.each<[string, Operation, string, 'null' | 'false' | 'fails']>([
      ...READS.map(([name, operation, path]) => [name, operation, `${BACKEND}/prod/${path}`, 'fails'] as [string, Operation, string, 'fails']),
      ...WRITES.map(([name, operation, path]) => [name, operation, `${BACKEND}/prod/${path}`, 'false'] as [string, Operation, string, 'false']),
      ['getServiceOrder', (api) => api.getServiceOrder(HASH), `${BACKEND}/prod/case/get-case`, 'null'],
      ['sendCalification', (api) => api.sendCalification(rating()), `${BACKEND}/prod/case/rate-case`, 'fails'],
      ['getAddressFromLatLng', (api) => api.getAddressFromLatLng(-34.5889, -58.4107), GEOCODING, 'fails'],
      ['getLatLngFromAddress', (api) => api.getLatLngFromAddress('Av.+Santa+Fe+3250'), GEOCODING, 'fails'],
    ])('%s ends a timed-out request with its failure outcome (%s)', async (_name, operation, address, outcome) => {
      const api = createClient();
      http.answer(address, timedOut());
      const result = operation(api);
      if (outcome === 'fails') await expect(result).rejects.toMatchObject({ status: 0 });
      else expect(await result).toBe(outcome === 'null' ? null : false);
    });

    it.each<[string, Operation]>([
      ['getAddressFromLatLng', (api) => api.getAddressFromLatLng(-34.5889, -58.4107)],
      ['getLatLngFromAddress', (api) => api.getLatLngFromAddress('Av.+Santa+Fe+3250')],
    ])('%s fails to its caller on a failed request, an unreadable reply and "OK" without results', async (_name, operation) => {
      const api = createClient();
      for (const answer of [...FAILURES.map(([, a]) => a), jsonReply({ status: 'OK', results: [] })]) {
        http.answer(GEOCODING, answer);
        await expect(operation(api)).rejects.toBeInstanceOf(Error);
      }
    });
  });

  describe('sendEmail', () => {
    it('posts no copy when no request-inspection endpoint is set', async () => {
      const api = createClient();
      expect(await api.sendEmail('ana.perez@correo.com.ar')).toBe(true);
      expect(http.requests.map((request) => request.url)).toEqual([`${BACKEND}/prod/case/send-link`]);
    });

    it('posts the same body to the request-inspection endpoint, without the Authorization header, without waiting', async () => {
      const api = createClient({ requestInspectionUrl: INSPECTION_URL });
      const backend = http.hold(`${BACKEND}/prod/case/send-link`);
      http.hold(INSPECTION_URL);
      const sent = api.sendEmail('ana.perez@correo.com.ar');
      expect(http.requests).toEqual([
        { method: 'POST', url: `${BACKEND}/prod/case/send-link`, body: { email: 'ana.perez@correo.com.ar', vacio: '' }, headers: HEADER_SET },
        {
          method: 'POST',
          url: INSPECTION_URL,
          body: { email: 'ana.perez@correo.com.ar', vacio: '' },
          headers: { Accept: 'application/json', 'content-type': 'application/json' },
        },
      ]);
      // The copy never answers; the result is the backend's.
      backend.release(jsonReply({ ok: true }));
      expect(await sent).toBe(true);
    });

    it.each<[string, FakeAnswer, FakeAnswer, boolean]>([
      ['the backend takes it and the copy cannot be posted', jsonReply({ ok: true }), noConnection(), true],
      ['the backend refuses it and the copy is received', jsonReply({ error: '"email" is not an e-mail address' }, 400), jsonReply({ received: true }), false],
      ['the backend cannot be reached and the copy is received', noConnection(), jsonReply({ received: true }), false],
    ])('completes with the backend outcome when %s', async (_case, backend, copy, expected) => {
      const api = createClient({ requestInspectionUrl: INSPECTION_URL });
      http.answer(`${BACKEND}/prod/case/send-link`, backend);
      http.answer(INSPECTION_URL, copy);
      expect(await api.sendEmail('ana.perez@correo.com.ar')).toBe(expected);
      await settle();
      expect(http.requestsTo(INSPECTION_URL)).toHaveLength(1);
    });
  });

  describe('geocoding', () => {
    it.each<[string, Operation, string]>([
      ['getAddressFromLatLng', (api) => api.getAddressFromLatLng(-34.5889, -58.4107), `latlng=-34.5889,-58.4107&key=${GEO_KEY}`],
      [
        'getAddressFromLatLng with a tiny and an inexact number',
        (api) => api.getAddressFromLatLng(1e-7, 0.1 + 0.2),
        `latlng=0.0000001,0.30000000000000004&key=${GEO_KEY}`,
      ],
      ['getLatLngFromAddress', (api) => api.getLatLngFromAddress('Av.+Santa+Fe+3250'), `address=Av.+Santa+Fe+3250&key=${GEO_KEY}`],
      [
        'getLatLngFromAddress with "#", "&" and accents',
        (api) => api.getLatLngFromAddress('Córdoba+#12&key=robada'),
        `address=C%C3%B3rdoba+%2312%26key%3Drobada&key=${GEO_KEY}`,
      ],
    ])('%s GETs the query with no header', async (_name, operation, query) => {
      const api = createClient();
      await operation(api);
      expect(http.requests).toEqual([{ method: 'GET', url: `${GEOCODING}?${query}`, body: undefined, headers: {} }]);
    });

    it('gives the address or position of an "OK" reply, and null for any other status', async () => {
      const api = createClient();
      const place = gazetteer[0];
      expect(await api.getAddressFromLatLng(place.lat, place.lng)).toBe(place.formatted_address);
      expect(await api.getLatLngFromAddress('Av.+Santa+Fe+3250')).toEqual({ lat: place.lat, lng: place.lng });
      http.answer(GEOCODING, jsonReply(geocodingZeroResultsReply()));
      expect(await api.getAddressFromLatLng(0, 0)).toBeNull();
      expect(await api.getLatLngFromAddress('Calle+Inexistente+0')).toBeNull();
    });

    it.each<[string, Operation]>([
      ['a latitude that is not a number', (api) => api.getAddressFromLatLng(NaN, -58.4)],
      ['a missing longitude', (api) => api.getAddressFromLatLng(-34.6, undefined as unknown as number)],
      ['an address that is not a text', (api) => api.getLatLngFromAddress(null as unknown as string)],
    ])('fails to its caller for %s, without a request', async (_case, operation) => {
      const api = createClient();
      await expect(operation(api)).rejects.toBeInstanceOf(Error);
      expect(http.requests).toEqual([]);
    });
  });

  describe('fallback image', () => {
    const imageOfCentreWithoutImage = async (api: ApiComunicationService) =>
      (await api.getWorkShops()).find((centre) => String(centre.getId()) === CENTRE_WITHOUT_IMAGE)!.getImage();
    const imageOfOrderStyle = async (api: ApiComunicationService) =>
      (await api.getServiceOrder(NOTABLE_ORDERS.received))!.getProcess().getProcessImage();

    it('is missing before the platform is ready', async () => {
      const api = createClient();
      expect(await imageOfCentreWithoutImage(api)).toBeUndefined();
      http.answer(`${BACKEND}/prod/case/get-case`, jsonReply(orderReplies[NOTABLE_ORDERS.received]));
      expect(await imageOfOrderStyle(api)).toBeUndefined();
    });

    it('is the configured main image once the platform is ready, and follows the configuration file once applied', async () => {
      const api = createClient();
      http.answer(`${BACKEND}/prod/case/get-case`, jsonReply(orderReplies[NOTABLE_ORDERS.received]));
      files.holdReads = true;
      files.files.set(CONFIG_FILE, JSON.stringify({ styles: { main_image: 'assets/img/taller-propio.png' }, settings: {} }));
      platform.makeReady();
      await settle();
      expect(await imageOfCentreWithoutImage(api)).toBe('assets/img/orva.png');
      expect(await imageOfOrderStyle(api)).toBe('assets/img/orva.png');

      files.completeReads();
      await settle();
      expect(await imageOfCentreWithoutImage(api)).toBe('assets/img/taller-propio.png');
      expect(await imageOfOrderStyle(api)).toBe('assets/img/taller-propio.png');
    });
  });

  describe('log', () => {
    const EMAIL = 'ana.perez@correo.com.ar';
    const REGISTRATION_ID = 'reg-7f3a9c2e';

    /** Every operation once, with an e-mail address and the registration id wherever a caller may put them. */
    const everyOperation = (api: ApiComunicationService) =>
      Promise.allSettled([
        api.getWorkShops(`taller ${EMAIL}`, -34.6, -58.4, '7'),
        api.getWorkShopInformation(101),
        api.getProcessBrands(),
        api.sendEmail(EMAIL),
        api.getServiceOrder(HASH),
        api.getMensajes(HASH),
        api.sendMensajes(HASH, `Escríbanme a ${EMAIL}, por favor`),
        api.setNotifications(HASH, '1', REGISTRATION_ID),
        api.aceptarPresupuesto(HASH),
        api.rechazarPresupuesto(HASH),
        api.sendCalification(new Rating(HASH, `Contacto: ${EMAIL}`, 4, true)),
        api.getAddressFromLatLng(-34.5889, -58.4107),
        api.getLatLngFromAddress(`${EMAIL}+Santa+Fe`),
        api.getAddressFromLatLng(NaN, 0),
      ]);

    /** Replies that hold the e-mail address and the registration id: a good order, echoes, unreadable text. */
    const LEAKY_REPLIES: Array<[string, (address: string) => FakeAnswer]> = [
      [
        'replies that hold them',
        (address) =>
          address.endsWith('/get-case')
            ? jsonReply({
                ...orderReplies[HASH],
                workshop_email: EMAIL,
                casePushNotification: [{ device_registration_id: REGISTRATION_ID, enabled: true }],
              })
            : GOOD_REPLIES[address]?.() ?? jsonReply({ ok: true }),
      ],
      ['error replies that echo them', () => jsonReply({ error: `${EMAIL} / ${REGISTRATION_ID} refused` }, 400)],
      ['unreadable replies that start with them', () => textReply(`${EMAIL} ${REGISTRATION_ID} <html>`)],
      ['no connection', () => noConnection()],
      ['a time-out', () => timedOut()],
    ];

    it.each(LEAKY_REPLIES)('never carries a header, a key, an e-mail address or a registration id, on %s', async (_case, answerFor) => {
      const logged: unknown[] = [];
      for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logged.push(...args));
      }
      const api = createClient({ requestInspectionUrl: INSPECTION_URL });
      platform.makeReady();
      for (const address of [...Object.keys(GOOD_REPLIES), INSPECTION_URL]) http.answer(address, answerFor(address));
      await everyOperation(api);
      await settle();

      const written = (entry: unknown) => (entry instanceof Error ? `${entry.stack} ${JSON.stringify(entry)}` : (JSON.stringify(entry) ?? String(entry)));
      const text = logged.map(written).join('\n');
      expect(text).toContain('ApiComunicationService -> setNotifications');
      for (const secret of [API_KEY, GEO_KEY, 'ApiKey', 'Authorization', EMAIL, REGISTRATION_ID]) expect(text).not.toContain(secret);
    });

    it('keeps the rest of a request body in the debug line', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const api = createClient();
      await api.setNotifications(HASH, '1', REGISTRATION_ID);
      expect(debug).toHaveBeenCalledWith('ApiComunicationService -> setNotifications ->', {
        hash: HASH,
        device_id: '[redacted]',
        enabled: '1',
        device_type: 'android',
      });
    });
  });
});
