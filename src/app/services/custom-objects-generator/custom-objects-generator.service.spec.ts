/*
 * Feeds backend and geocoding replies, mostly from the shared fixtures, to
 * CustomObjectsGeneratorService and checks the resulting objects through their getters. The
 * converter and the registration service come from one injector, so a test can change the
 * registration id between two conversions and see the effect. Well-formed replies are checked by
 * kind first; a closing table then sends malformed ones through the same methods and expects
 * either a tolerant result or a ReplyFormatError.
 */
import { TestBed } from '@angular/core/testing';

import {
  CITY_CENTRES,
  GetCaseReply,
  geocodingOkReply,
  geocodingZeroResultsReply,
  gazetteer,
  messageHistories,
  NOTABLE_ORDERS,
  orderReplies,
  processBrandsReply,
  searchWorkshopReply,
  workshopDetails,
} from '../../../testing/fixtures';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { NotificationInformationParserService } from '../notification-information/notification-information.service';
import { utcTextToLocalIso } from './local-time';
import { GeocodingReply, GetMessagesReply, GetProcessBrandsReply, GetWorkshopReply, SearchWorkshopReply } from './backend-replies';
import { CustomObjectsGeneratorService } from './custom-objects-generator.service';
import { ReplyFormatError } from './reply-format-error';

/**
 * Handed to the conversions that take a fallback image, so finding this path in a result shows
 * that the fallback was used.
 */
const FALLBACK = 'assets/img/logogrande.png';
/**
 * Accepts whatever offset the machine's time zone gives, so the check does not depend on where it
 * runs: 2025-03-18T09:30:00-03:00 matches, while a time ending in Z does not.
 */
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/**
 * Gives a copy, because tests push entries into casePushNotification and the fixture is shared by
 * the whole file.
 */
function reply(hash: string): GetCaseReply {
  return structuredClone(orderReplies[hash]);
}

/** Passes a malformed value where a reply of the given shape is expected. */
function malformed<T>(value: unknown): T {
  // The cast has no effect at run time: the converter receives the value exactly as the test wrote
  // it.
  return value as T;
}

/**
 * Reduces rows of buttons or pages of messages to their lengths: [[a, b, c], [d]] gives [3, 1]. An
 * undefined list stays undefined, so it cannot pass for an empty one.
 */
function rowSizes(rows: unknown[][] | undefined): number[] | undefined {
  return rows?.map((row) => row.length);
}

describe('CustomObjectsGeneratorService', () => {
  let converter: CustomObjectsGeneratorService;
  let registration: NotificationInformationParserService;

  beforeEach(() => {
    converter = TestBed.inject(CustomObjectsGeneratorService);
    registration = TestBed.inject(NotificationInformationParserService);
  });

  // The default reply is evaluated on every call, so each conversion starts from a fresh copy. The
  // converter gives null for an empty reply; throwing here spares the callers that check and stops
  // a test at the real cause.
  function order(hash: string, json: GetCaseReply = reply(hash)): ServiceOrder {
    const converted = converter.serviceOrderJSONtoObject(hash, json, FALLBACK);
    if (!converted) throw new Error('no order');
    return converted;
  }

  describe('get-case replies of the fixtures', () => {
    // The hash has to come from the argument, since the reply shape declares none. It must reach
    // the rating too, and the status must reach both the order and its budget.
    it.each(Object.keys(orderReplies))('converts %s with the hash asked for and the reply\'s own status', (hash) => {
      const converted = order(hash);
      expect(converted.getHash()).toBe(hash);
      expect(converted.getStatus()).toBe(orderReplies[hash].status);
      expect(converted.getPresupuesto().getStatus()).toBe(orderReplies[hash].status);
      expect(converted.getRating().getHash()).toBe(hash);
      expect(converted.getMensajesParaLeer()).toBe(0);
      expect(converted.getOptNotification()).toBe(false);
    });

    // Buttons come in rows of three with the rest in the last row: five give [3, 2], seven give
    // [3, 3, 1], and none gives an empty list, not undefined. Of the creation date only the day
    // remains. In these orders a rating counts as sent when it has stars, and stars sent as text
    // come out as a number, as in the last row. The style names are compared letter for letter.
    it.each([
      [NOTABLE_ORDERS.quoted, { style: 'warning', day: '2025-03-18', rows: [3], sent: false, stars: 0 }],
      [NOTABLE_ORDERS.quoteAccepted, { style: 'success', day: '2025-04-02', rows: [3, 2], sent: false, stars: 0 }],
      [NOTABLE_ORDERS.quoteRejected, { style: 'dangere', day: '2025-03-28', rows: [1], sent: false, stars: 0 }],
      [NOTABLE_ORDERS.repaired, { style: 'primari', day: '2025-03-11', rows: [3, 3], sent: false, stars: 0 }],
      [NOTABLE_ORDERS.deliveredRated, { style: 'default', day: '2025-02-24', rows: [3, 3, 1], sent: true, stars: 4 }],
      [NOTABLE_ORDERS.deliveredNotRated, { style: 'default', day: '2025-02-17', rows: [], sent: false, stars: 0 }],
      [NOTABLE_ORDERS.waitingParts, { style: 'secondary', day: '2025-03-05', rows: [3, 1], sent: false, stars: 0 }],
      [NOTABLE_ORDERS.deliveredRatedAsText, { style: 'success', day: '2025-01-30', rows: [1], sent: true, stars: 5 }],
    ])('reads %s with its style, day, button rows and rating', (hash, expected) => {
      const converted = order(hash);
      expect(converted.getStatus_style()).toBe(expected.style);
      expect(converted.getCreation_date()).toBe(expected.day);
      // Budget and process are laid out alike, so one expected value serves both.
      expect(rowSizes(converted.getPresupuesto().getButtons())).toEqual(expected.rows);
      expect(rowSizes(converted.getProcess().getButtons())).toEqual(expected.rows);
      expect(converted.getRating().getEnviado()).toBe(expected.sent);
      expect(converted.getRating().getValue()).toBe(expected.stars);
    });

    it('gives the budget and the process separate buttons with the same contents, in list order', () => {
      const converted = order(NOTABLE_ORDERS.quoteAccepted);
      // Flattening undoes the rows: the [3, 2] layout of this order becomes one list of five,
      // which can be compared with the list order.
      const budgetButtons = converted.getPresupuesto().getButtons()?.flat() ?? [];
      const processButtons = converted.getProcess().getButtons()?.flat() ?? [];
      expect(budgetButtons.map((button) => button.getAction())).toEqual([
        'presentChat',
        'callToWorkshop',
        'emailToWorkshop',
        'presentChat',
        'callToWorkshop',
      ]);
      expect(processButtons.map((button) => [button.getName(), button.getImage()])).toEqual(
        budgetButtons.map((button) => [button.getName(), button.getImage()]),
      );
      // Compares identity, not contents: a button shared by both would let a change made through
      // the budget show up in the process.
      budgetButtons.forEach((button, index) => expect(button).not.toBe(processButtons[index]));
    });

    it('fills the budget from the reply and the images by their fallback rules', () => {
      // Three orders cover the image rules: one with a product image, one where budget and process
      // part ways, and one without a product image whose budget still gets one.
      const quoted = order(NOTABLE_ORDERS.quoted);
      const budget = quoted.getPresupuesto();
      expect([budget.getCaseNumber(), budget.getCotizacion(), budget.getAceptado(), budget.getWorkshopName()]).toEqual([
        'OS-2025-048213',
        '$ 86.500,00',
        false,
        quoted.getWorkshop_name(),
      ]);
      expect(budget.getImage()).toBe(quoted.getProduct_image());
      expect(budget.getMainColor()).toBe('#1428A0');

      // In the same order the budget image stays the empty text while the process image takes the
      // fallback, so the two must not be worked out by one common rule.
      const received = order(NOTABLE_ORDERS.received);
      expect(received.getPresupuesto().getImage()).toBe('');
      expect(received.getProcess().getProcessImage()).toBe(FALLBACK);
      expect(received.getPresupuesto().getDescripcion()).toBeUndefined();

      // The order itself reports no product image, yet its budget shows a path; a missing product
      // image must not be copied over as it is.
      const waiting = order(NOTABLE_ORDERS.waitingParts);
      expect(waiting.getProduct_image()).toBeUndefined();
      expect(waiting.getPresupuesto().getImage()).toBe('/sim-img/marcas/atma.png');
    });
  });

  describe('push opt-in and the registration id', () => {
    it('follows the registration id held at the time of the conversion', () => {
      const json = reply(NOTABLE_ORDERS.inRepair);
      // Added to the copy of the reply, before a registration id is known. The same reply is then
      // converted three times: with no id the opt-in is false, with the matching id true, and with
      // another id false. The id therefore has to be looked up at each conversion and not kept
      // from an earlier one.
      json.casePushNotification.push({ device_registration_id: 'this-phone', enabled: true });
      expect(order(NOTABLE_ORDERS.inRepair, json).getOptNotification()).toBe(false);
      registration.setIdRegistration('this-phone');
      expect(order(NOTABLE_ORDERS.inRepair, json).getOptNotification()).toBe(true);
      registration.setIdRegistration('another-phone');
      expect(order(NOTABLE_ORDERS.inRepair, json).getOptNotification()).toBe(false);
    });

    it('converts a reply without casePushNotification only while no registration id is known', () => {
      // The key is present with the value undefined. While no id is known the missing list does no
      // harm; once there is an id to look for, its absence makes the reply unusable.
      const json = malformed<GetCaseReply>({ ...reply(NOTABLE_ORDERS.quoted), casePushNotification: undefined });
      expect(order(NOTABLE_ORDERS.quoted, json).getOptNotification()).toBe(false);
      registration.setIdRegistration('this-phone');
      expect(() => converter.serviceOrderJSONtoObject(NOTABLE_ORDERS.quoted, json, FALLBACK)).toThrow(ReplyFormatError);
      // null is treated like undefined here: with an id known, neither counts as an empty list.
      const withNull = malformed<GetCaseReply>({ ...reply(NOTABLE_ORDERS.quoted), casePushNotification: null });
      expect(() => converter.serviceOrderJSONtoObject(NOTABLE_ORDERS.quoted, withNull, FALLBACK)).toThrow(ReplyFormatError);
    });
  });

  describe('search, centre and brand replies of the fixtures', () => {
    it('converts every centre with numeric coordinates and its distance from the reference position', () => {
      const { lat, lng } = CITY_CENTRES.buenosAires;
      // The reference position is a city centre, so the centres of the fixture fall into a near
      // and a far group.
      const centres = converter.arrayWorkshopFromJsonGenerator(searchWorkshopReply, lat, lng, FALLBACK);
      expect(centres.map((centre) => centre.getId())).toEqual(searchWorkshopReply.map((item) => item.id));
      centres.forEach((centre) => {
        expect(typeof centre.getLat()).toBe('number');
        expect(Number.isFinite(centre.getLat()) && Number.isFinite(centre.getLng())).toBe(true);
      });
      // Wide limits split the groups without fixing exact distances. An undefined distance
      // compares as false with both limits, so such a centre would drop out of both counts and
      // break the 30 and 30.
      const around = centres.filter((centre) => centre.getDistToUser()! < 20);
      const far = centres.filter((centre) => centre.getDistToUser()! > 600);
      expect([around.length, far.length]).toEqual([30, 30]);
    });

    // A search does not give every centre without a picture of its own the fallback: 119 stays
    // undefined. The detail of the same id does get the fallback in the next test, so the two
    // conversions follow different rules.
    it.each([
      [105, FALLBACK],
      [108, FALLBACK],
      [119, undefined],
      [101, '/sim-img/centros/centro-00.png'],
    ])('gives centre %i of the search the image %j', (id, image) => {
      // Null coordinates mean that no reference position is known; the centres must still be
      // converted.
      const centres = converter.arrayWorkshopFromJsonGenerator(searchWorkshopReply, null, null, FALLBACK);
      expect(centres.find((centre) => centre.getId() === id)?.getImage()).toBe(image);
    });

    it('converts a centre detail with its processes as brand list entries', () => {
      const detail = converter.workShopInformationGenerator(workshopDetails['103'], FALLBACK);
      expect(detail.getName()).toBe('Rodríguez Electrónica');
      expect([detail.getLat(), detail.getLng()]).toEqual([-34.600072, -58.432126]);
      // Process 15 keeps an undefined image although a fallback was passed in: that fallback
      // serves the centre's own picture, not its processes. The ids stay texts.
      expect(detail.getProcesses().map((process) => [process.getProcessId(), process.getProcessImage()])).toEqual([
        ['12', '/sim-img/marcas/liliana.png'],
        ['15', undefined],
        ['4', '/sim-img/marcas/whirlpool.png'],
        ['7', '/sim-img/marcas/electrolux.png'],
      ]);
      expect(converter.workShopInformationGenerator(workshopDetails['119'], FALLBACK).getImage()).toBe(FALLBACK);
    });

    it('converts the brand list in order, without colours, buttons or fallback image', () => {
      const brands = converter.processesGenerator(processBrandsReply);
      expect(brands.map((brand) => brand.getProcessId())).toEqual(processBrandsReply.map((entry) => entry.process_id));
      // The last brand shows that a missing picture stays undefined; this conversion takes no
      // fallback at all.
      expect(brands.at(-1)?.getProcessImage()).toBeUndefined();
      // The brand list shares its object type with the process of an order, so colours and buttons
      // exist there but have to remain unset.
      expect(brands.every((brand) => brand.getMainColor() === undefined && brand.getButtons() === undefined && !brand.isSelected())).toBe(true);
    });
  });

  describe('message replies of the fixtures', () => {
    it('cuts the long history into pages of 50 with local times and attachment extensions', () => {
      const history = messageHistories[NOTABLE_ORDERS.quoted];
      const block = converter.generateMessageBlock(history);
      // 130 messages fill two pages of 50 and leave 30 for the last. Pages are filled from the
      // start of the reply, so the short one is at the end.
      expect(rowSizes(block.getMessages())).toEqual([50, 50, 30]);
      const messages = block.getMessages()?.flat() ?? [];
      // Joining the pages must give back the reply's own order, with no message lost or repeated
      // at a page border.
      expect(messages.map((message) => message.getBody())).toEqual(history.map((entry) => entry.body));
      expect(messages.every((message) => ISO_LOCAL.test(message.getDateSudmit()))).toBe(true);
      const extensions = new Set(messages.map((message) => message.getExtension()));
      expect([...extensions].sort()).toEqual(['', 'jpg', 'pdf', 'pdf?v=2', 'png']);
    });

    it('works out the local time of a message only when it is first read', () => {
      // The spy still runs the real method and only counts its calls.
      const decode = vi.spyOn(converter, 'decodeDate');
      // A history of 5,000 messages is where decoding everything up front would be costly. Minutes
      // are padded to two digits to keep the date format valid; the last message has index 4999,
      // and 4999 % 60 is 19, so its time is 16:19.
      const reply = Array.from({ length: 5_000 }, (_, i) => ({
        body: `m${i}`,
        user: 'Cliente',
        submit_date: `2020-05-04 16:${String(i % 60).padStart(2, '0')}:00`,
        attachment: '',
      }));
      const pages = converter.generateMessageBlock(reply).getMessages()!;
      // Has to be checked before the first getter below, because reading a date is what sets off
      // the decoding.
      expect(decode).not.toHaveBeenCalled();
      const newest = pages.at(-1)!.at(-1)!;
      // Three reads through two getters must share one decoding, so the result of the first has to
      // be kept with the message.
      const times = [newest.getDateSudmit(), newest.getOnlyDate(), newest.getDateSudmit()];
      expect(decode).toHaveBeenCalledTimes(1);
      // The expected time is worked out with the same local rules, which keeps the test valid in
      // every time zone. The day is the first ten characters of that local time, so near midnight
      // it can differ from the UTC day.
      const local = utcTextToLocalIso(reply.at(-1)!.submit_date);
      expect(times).toEqual([local, local.slice(0, 10), local]);
    });

    it.each(Object.keys(messageHistories))('converts the history of %s', (hash) => {
      const count = messageHistories[hash].length;
      const pages = converter.generateMessageBlock(messageHistories[hash]).getMessages();
      // Were the pages undefined, the optional chaining would pass undefined on and the length
      // check would fail, so a missing list cannot slip through.
      expect(pages?.flat()).toHaveLength(count);
    });
  });

  describe('geocoding replies', () => {
    // The parameters are unknown so that null and texts can stand where the reply shape asks for a
    // text and numbers.
    const okReply = (address: unknown, lat: unknown, lng: unknown) =>
      malformed<GeocodingReply>({ status: 'OK', results: [{ formatted_address: address, geometry: { location: { lat, lng } } }] });

    // Address and position are judged separately: an empty address leaves the position valid, and
    // an unusable position leaves the address valid. A latitude of 0 is a real coordinate and must
    // not be taken for a missing one, whereas the empty text and null give no position. Results
    // that come with a status other than OK are ignored.
    it.each<[string, GeocodingReply, string | null, { lat: number; lng: number } | null]>([
      ['a place of the gazetteer', geocodingOkReply(gazetteer[0]), gazetteer[0].formatted_address, { lat: gazetteer[0].lat, lng: gazetteer[0].lng }],
      ['ZERO_RESULTS', geocodingZeroResultsReply(), null, null],
      ['another status with results', { ...geocodingOkReply(gazetteer[0]), status: 'OVER_QUERY_LIMIT' }, null, null],
      ['an empty formatted address', okReply('', 1, 2), null, { lat: 1, lng: 2 }],
      ['a null formatted address', okReply(null, 1, 2), null, { lat: 1, lng: 2 }],
      ['a latitude of 0', okReply('Ecuador', 0, -78.5), 'Ecuador', { lat: 0, lng: -78.5 }],
      ['coordinates as texts', okReply('Córdoba', '-31.42', '-64.19'), 'Córdoba', { lat: -31.42, lng: -64.19 }],
      ['an empty latitude', okReply('x', '', 2), 'x', null],
      ['a null longitude', okReply('x', 1, null), 'x', null],
      ['a latitude that is no number', okReply('x', 'norte', 2), 'x', null],
      ['a result without geometry', malformed<GeocodingReply>({ status: 'OK', results: [{ formatted_address: 'x' }] }), 'x', null],
    ])('reads %s', (_, json, address, position) => {
      // One reply goes through both readers, so each row fixes the two outcomes together.
      expect(converter.googleApiAddressJSONtoUbicationString(json)).toBe(address);
      expect(converter.googleApiLatLngJSONtoUbicationLatLng(json)).toEqual(position);
    });
  });

  describe('malformed replies', () => {
    // A marker for the outcome column of the table below; the test body compares against it to
    // choose between expecting an error and comparing a value.
    const FAILS = 'fails with ReplyFormatError';
    const H = NOTABLE_ORDERS.quoted;
    // The later spread wins, so the changes replace keys of the copied reply. A change to
    // undefined leaves the key in place without a value; omit() below is for keys that must really
    // be gone.
    const withCase = (changes: Record<string, unknown>) => malformed<GetCaseReply>({ ...reply(H), ...changes });
    const withDetails = (changes: Record<string, unknown>) =>
      malformed<GetCaseReply>({ ...reply(H), process_details: { ...reply(H).process_details, ...changes } });
    // The hash and the fallback image are fixed here, so a row states only the reply that is under
    // test.
    const caseOrder = (json: unknown) => converter.serviceOrderJSONtoObject(H, malformed<GetCaseReply>(json), FALLBACK);
    // The reference position 0, 0 has no bearing on the outcomes: no row of the table reads a
    // distance.
    const search = (json: unknown) => converter.arrayWorkshopFromJsonGenerator(malformed<SearchWorkshopReply>(json), 0, 0, FALLBACK);
    const centre = (json: unknown) => converter.workShopInformationGenerator(malformed<GetWorkshopReply>(json), FALLBACK);
    const brands = (json: unknown) => converter.processesGenerator(malformed<GetProcessBrandsReply>(json));
    const history = (json: unknown) => converter.generateMessageBlock(malformed<GetMessagesReply>(json));
    const address = (json: unknown) => converter.googleApiAddressJSONtoUbicationString(malformed<GeocodingReply>(json));
    const position = (json: unknown) => converter.googleApiLatLngJSONtoUbicationLatLng(malformed<GeocodingReply>(json));
    const detail = structuredClone(workshopDetails['101']);
    // Deletes the key from a shallow copy, so the fixture passed in keeps it for the other rows.
    const omit = <T extends object>(value: T, key: keyof T) => {
      const copy: Partial<T> = { ...value };
      delete copy[key];
      return copy;
    };

    // Each conversion is wrapped in a function and runs inside its own test; run while the table
    // is built, the first failing one would stop the whole file. For get-case, null, undefined and
    // the empty text mean that there is no order and give null, while a list or a number is an
    // error. The other list conversions treat null as an error.
    it.each<[string, () => unknown, unknown]>([
      ['get-case: null', () => caseOrder(null), null],
      ['get-case: undefined', () => caseOrder(undefined), null],
      ['get-case: the empty text', () => caseOrder(''), null],
      ['get-case: a list', () => caseOrder([]), FAILS],
      ['get-case: a number', () => caseOrder(42), FAILS],
      ['get-case: no process_details', () => caseOrder(omit(reply(H), 'process_details')), FAILS],
      ['get-case: process_details null', () => caseOrder(withCase({ process_details: null })), FAILS],
      ['get-case: contact_buttons missing', () => caseOrder(withDetails({ contact_buttons: undefined })), FAILS],
      ['get-case: contact_buttons an object', () => caseOrder(withDetails({ contact_buttons: { 0: {} } })), FAILS],
      ['get-case: creation_date missing', () => caseOrder(withCase({ creation_date: undefined })), FAILS],
      ['get-case: creation_date a number', () => caseOrder(withCase({ creation_date: 20250318 })), FAILS],
      [
        'get-case: only the required keys',
        () => {
          // creation_date and contact_buttons are enough for a conversion. Absent keys come out as
          // undefined, and that includes the process image although a fallback was passed in: here
          // the fallback does not replace a key that is absent.
          const minimal = caseOrder({ creation_date: '2025-01-01 10:00:00', process_details: { contact_buttons: [] } });
          return [minimal?.getCase_number(), minimal?.getStatus(), minimal?.getStatus_style(), minimal?.getProduct_image(), minimal?.getPresupuesto().getImage(), minimal?.getProcess().getProcessImage(), minimal?.getRating().getEnviado(), minimal?.getCreation_date()];
        },
        [undefined, undefined, undefined, undefined, undefined, undefined, true, '2025-01-01'],
      ],
      [
        'get-case: nulls where texts belong',
        () => {
          // Null texts become undefined, so readers of the order have a single form of "no value"
          // to deal with.
          const converted = caseOrder(withCase({ product: null, workshop_email: null, status_style: null, rating_observations: null }));
          return [converted?.getProduct(), converted?.getWorkshop_email(), converted?.getStatus_style(), converted?.getRating().getObservation()];
        },
        [undefined, undefined, undefined, undefined],
      ],
      [
        'get-case: numbers sent as texts and texts sent as numbers',
        () => {
          // Types are evened out in both directions: the stars '3' become the number 3 and count
          // as a sent rating, while the numeric case number and phone become texts.
          const converted = caseOrder(withCase({ rating_value: '3', case_number: 48213, workshop_phone: 1147812233 }));
          return [converted?.getRating().getValue(), converted?.getRating().getEnviado(), converted?.getCase_number(), converted?.getWorkshop_phone()];
        },
        [3, true, '48213', '1147812233'],
      ],
      [
        'get-case: extra keys and a contact button that is null',
        () => {
          // A null button is kept as a button without an action instead of being dropped, so the
          // others hold their places in the row. Unknown keys such as `extra` and `theme` are
          // passed over.
          const converted = caseOrder(withDetails({ contact_buttons: [null, { name: 'Chat', img: 'chatbubbles-outline', action: 'presentChat', extra: 1 }], theme: 'dark' }));
          return converted?.getPresupuesto().getButtons()?.[0].map((button) => button.getAction());
        },
        [undefined, 'presentChat'],
      ],
      ['search: an object', () => search({ results: [] }), FAILS],
      ['search: null', () => search(null), FAILS],
      ['search: a centre without locationSpatial', () => search([omit(searchWorkshopReply[0], 'locationSpatial')]), FAILS],
      ['search: a centre with locationSpatial null', () => search([{ ...searchWorkshopReply[0], locationSpatial: null }]), FAILS],
      ['search: a null centre', () => search([null]), FAILS],
      ['search: the empty list', () => search([]), []],
      [
        'search: coordinates as texts and extra keys',
        () => search([{ id: 7, name: 'X', image: 'x.png', locationSpatial: ['-34.6', '-58.4'], rank: 1 }]).map((c) => [c.getLat(), c.getLng()]),
        [[-34.6, -58.4]],
      ],
      ['search: locationSpatial not a list', () => search([{ id: 7, name: 'X', locationSpatial: 'abc' }]).map((c) => c.getLat()), [Number.NaN]],
      ['get-workshop: no location', () => centre(omit(detail, 'location')), FAILS],
      ['get-workshop: no processes', () => centre(omit(detail, 'processes')), FAILS],
      ['get-workshop: processes null', () => centre({ ...detail, processes: null }), FAILS],
      ['get-workshop: processes an object', () => centre({ ...detail, processes: {} }), FAILS],
      ['get-workshop: null', () => centre(null), FAILS],
      [
        'get-workshop: nulls and texts where numbers belong',
        () => {
          // The empty longitude becomes 0 here, unlike in a geocoding reply, where an empty
          // coordinate means that there is no position. '-31.4' is read as a number and the
          // numeric phone becomes a text.
          const converted = centre({ ...detail, email: null, phone: 3514227810, location: ['-31.4', ''] });
          return [converted.getEmail(), converted.getPhone(), converted.getLat(), converted.getLng()];
        },
        [undefined, '3514227810', -31.4, 0],
      ],
      ['get-process-brands: an object', () => brands({ brands: [] }), FAILS],
      ['get-process-brands: null', () => brands(null), FAILS],
      ['get-process-brands: a null entry', () => brands([null]).map((p) => [p.getProcessId(), p.getProcessName(), p.getProcessImage()]), [[undefined, undefined, undefined]]],
      ['get-process-brands: a numeric id', () => brands([{ process_id: 2, process_name: 'Samsung', process_img: '' }]).map((p) => [p.getProcessId(), p.getProcessImage()]), [[2, undefined]]],
      ['get-messages: null', () => history(null), FAILS],
      ['get-messages: an object', () => history({ messages: [] }).getMessages(), []],
      ['get-messages: a text', () => history('sin mensajes').getMessages(), []],
      [
        'get-messages: a message without submit_date, with a null attachment',
        () => history([{ body: 'Hola', user: 'Cliente', attachment: null }]).getMessages()?.[0].map((m) => [m.getDateSudmit(), m.getOnlyDate(), m.getAdjunto(), m.getExtension()]),
        [['', '', undefined, '']],
      ],
      ['geocoding: OK with an empty result list', () => address({ status: 'OK', results: [] }), FAILS],
      ['geocoding: OK without results', () => position({ status: 'OK' }), FAILS],
      ['geocoding: no status', () => [address({ results: [] }), position({})], [null, null]],
      ['geocoding: null', () => [address(null), position(null)], [null, null]],
    ])('%s', (_, convert, outcome) => {
      if (outcome === FAILS) {
        // Passes the function itself, since expect() has to make the call to catch the error. The
        // error class is part of the check: a plain TypeError from reading a missing key would
        // fail the row.
        expect(convert).toThrow(ReplyFormatError);
      } else {
        // toEqual() counts NaN as equal to NaN, which the row with a text for locationSpatial
        // needs.
        expect(convert()).toEqual(outcome);
      }
    });
  });
});
