/*
 * Runs the app's real API client over HTTP against a simulator seeded with the shared fixtures,
 * and checks both what calls return and what the simulator's state holds afterwards. One simulator
 * serves the whole file; the client, its push registration and its configuration are rebuilt
 * before each test, and state and faults are cleared after it. The later tests inject faults
 * through the admin endpoint and reduce results to a few outcomes, so that one table can state how
 * an operation fails: by rejecting, with null or with false.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../src/environments/environment';
import { BrowserNativeHttp } from '../../src/app/native/native-http';
import type { DevicePlatform } from '../../src/app/native/device-platform';
import { Rating } from '../../src/app/objects/rating/rating';
import { ServiceOrder } from '../../src/app/objects/service-order/service-order';
import { SignalChannel } from '../../src/app/objects/signal-channel/signal-channel';
import { ApiComunicationService } from '../../src/app/services/api-comunication/api-comunication.service';
import type { ApiSettings } from '../../src/app/services/api-comunication/api-settings';
import type { ConfigReaderService } from '../../src/app/services/config-reader/config-reader.service';
import { CustomObjectsGeneratorService } from '../../src/app/services/custom-objects-generator/custom-objects-generator.service';
import { NotificationInformationParserService } from '../../src/app/services/notification-information/notification-information.service';
import { ObjectGeneratorService } from '../../src/app/services/object-generator/object-generator.service';
import { gazetteer, NOTABLE_ORDERS, orderReplies, searchWorkshopReply } from '../../src/testing/fixtures/index';
import { fixtureSeed } from '../fixture-seed';
import { createSimulator, type Simulator } from '../server';

/** What the client reads of the configuration: the main image, and the channel that announces the file. */
class ConfigStandIn {
  private mainImage = 'assets/img/orva.png';
  private readonly applied = new SignalChannel('always');

  getMain_image(): string {
    return this.mainImage;
  }

  getConfObserver() {
    return this.applied;
  }

  /**
   * The image is replaced before the signal, so a listener that reads getMain_image when signalled
   * finds the new one.
   */
  applyFile(mainImage: string): void {
    this.mainImage = mainImage;
    this.applied.set();
  }
}

/**
 * The simulator lives for the whole file, the other three for one test. Helpers and table rows
 * read these variables when called, so they see the current test's objects.
 */
let sim: Simulator;
let registration: NotificationInformationParserService;
let config: ConfigStandIn;
let api: ApiComunicationService;

/**
 * Builds a client whose backend and geocoder are both the simulator. The given settings are spread
 * last, so a test replaces only those it names. It needs sim and registration to be set already;
 * timeoutMs lets a test give up sooner than the app would.
 */
function clientWith(settings: Partial<ApiSettings> = {}, timeoutMs = environment.requestTimeoutMs): ApiComunicationService {
  const injector = Injector.create({
    providers: [
      { provide: ObjectGeneratorService, useValue: new ObjectGeneratorService() },
      { provide: NotificationInformationParserService, useValue: registration },
    ],
  });
  // Created inside the injector's context so that its inject() calls find the providers above. The
  // registration is the very object the tests hold, so an id set on it later is seen by the
  // converters too.
  const converters = runInInjectionContext(injector, () => new CustomObjectsGeneratorService());
  // A device that is ready at once; only ready() is supplied, and the cast hides the rest of the
  // type.
  const platform = { ready: () => Promise.resolve() } as DevicePlatform;
  return new ApiComunicationService(new BrowserNativeHttp(timeoutMs), converters, config as unknown as ConfigReaderService, platform, {
    backendBaseUrl: sim.url,
    apiUser: environment.apiUser,
    apiKey: environment.apiKey,
    geocodingBaseUrl: sim.url,
    geocodingKey: environment.geocodingKey,
    requestInspectionUrl: `${sim.url}/inspect`,
    ...settings,
  });
}

/**
 * Goes through the admin endpoint, which refuses a write without the JSON type with 415. The
 * status check stops a test whose fault was not taken, which would otherwise go on to measure a
 * healthy backend.
 */
async function injectFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sim.url}/admin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(res.status).toBe(200);
}

/**
 * A fixed 20 ms pause, for moments with no event to wait on, such as showing that a request was
 * not sent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits until the simulator has recorded `count` inspection copies. */
async function inspections(count: number) {
  // The length must match exactly, so an extra copy fails the wait as well. The wait is needed
  // because sendEmail can resolve before its copy is recorded.
  await vi.waitFor(() => expect(sim.state.inspections).toHaveLength(count));
  return sim.state.inspections;
}

beforeAll(async () => {
  sim = await createSimulator({ seed: fixtureSeed(), log: () => undefined });
});

afterAll(() => sim.close());

beforeEach(async () => {
  // Keeps the expected failures' messages out of the test output; restoreAllMocks gives the
  // console back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Must come before clientWith, which hands these objects to the client; replacing them
  // afterwards would leave the client with the old ones.
  registration = new NotificationInformationParserService();
  config = new ConfigStandIn();
  api = clientWith();
  // Gives work that the new client started on promises time to run before the test acts.
  await settle();
});

afterEach(() => {
  // The simulator is shared, so orders changed by one test, or a fault not yet used up, would
  // otherwise reach the next.
  sim.state.reset();
  sim.faults.clear();
  vi.restoreAllMocks();
});

const place = gazetteer[1];
/**
 * Spaces become plus signs, the form in which these tests pass an address to getLatLngFromAddress.
 */
const placeAddress = place.searchTexts[0].replaceAll(' ', '+');

describe('every operation against the simulator', () => {
  it('searches centres by name and by process, and fetches a centre and the brands', async () => {
    const all = await api.getWorkShops('', -34.6037, -58.3816);
    expect(all).toHaveLength(searchWorkshopReply.length);
    expect(all.every((centre) => Number.isFinite(centre.getDistToUser()))).toBe(true);

    const brands = await api.getProcessBrands();
    expect(brands.length).toBeGreaterThan(0);
    const brand = brands[0];
    // No name and no position, only the process id. A result strictly smaller than the full list
    // shows that the filter reached the backend.
    const ofBrand = await api.getWorkShops('', null, null, String(brand.getProcessId()));
    expect(ofBrand.length).toBeLessThan(all.length);

    const first = ofBrand[0];
    const detail = await api.getWorkShopInformation(first.getId());
    expect(detail.getName()).toBe(first.getName());
    // Both sides are turned into strings, so that an id held as a number and one held as text
    // still match.
    expect(detail.getProcesses().map((p) => String(p.getProcessId()))).toContain(String(brand.getProcessId()));

    const named = await api.getWorkShops(String(first.getName()));
    expect(named.map((centre) => centre.getId())).toContain(first.getId());
  });

  it('fetches an order, with the push opt-in of this device once it is switched on', async () => {
    const hash = NOTABLE_ORDERS.inRepair;
    // The opt-in belongs to a device, so the registration id is set before the order is read; the
    // same id is switched on below.
    registration.setIdRegistration('reg-contract-1');
    const before = await api.getServiceOrder(hash);
    expect(before).toBeInstanceOf(ServiceOrder);
    expect(before!.getCase_number()).toBe(orderReplies[hash].case_number);
    // The starting value matters: without it, the true further down could not be credited to the
    // switch.
    expect(before!.getOptNotification()).toBe(false);

    expect(await api.setNotifications(hash, '1', 'reg-contract-1')).toBe(true);
    expect(sim.state.optInsOf(hash)['reg-contract-1']).toMatchObject({ enabled: true, deviceType: 'android' });
    expect((await api.getServiceOrder(hash))!.getOptNotification()).toBe(true);

    expect(await api.setNotifications(hash, '0', 'reg-contract-1')).toBe(true);
    expect((await api.getServiceOrder(hash))!.getOptNotification()).toBe(false);
  });

  it('gives null for an order the backend does not know', async () => {
    expect(await api.getServiceOrder('999999|Nadie0')).toBeNull();
  });

  it('reads and writes the chat of an order', async () => {
    const hash = NOTABLE_ORDERS.quoteAccepted;
    // Messages come in groups; flattening counts them whatever the grouping, so a new message that
    // opens a group of its own still adds exactly one.
    const count = (await api.getMensajes(hash)).getMessages()!.flat().length;
    expect(await api.sendMensajes(hash, '¿Puedo retirarlo el sábado?')).toBe(true);
    const messages = (await api.getMensajes(hash)).getMessages()!.flat();
    expect(messages).toHaveLength(count + 1);
    expect(messages.at(-1)!.getBody()).toBe('¿Puedo retirarlo el sábado?');

    // For the same unknown order, sending answers false while reading rejects, so callers have to
    // handle the two differently.
    expect(await api.sendMensajes('999999|Nadie0', 'Hola')).toBe(false);
    await expect(api.getMensajes('999999|Nadie0')).rejects.toThrow();
  });

  it('answers quotes: true when the backend takes the answer, false when the order has no quote', async () => {
    // Accepting and rejecting use different orders because an answer changes the order's status.
    // The state is checked too, since true is only the client's word.
    expect(await api.aceptarPresupuesto(NOTABLE_ORDERS.quoted)).toBe(true);
    expect(sim.state.order(NOTABLE_ORDERS.quoted).status).toBe('Cotización Aceptada');
    expect(await api.rechazarPresupuesto(NOTABLE_ORDERS.quotedCordoba)).toBe(true);
    expect(sim.state.order(NOTABLE_ORDERS.quotedCordoba).status).toBe('Cotización Rechazada');
    expect(await api.aceptarPresupuesto(NOTABLE_ORDERS.received)).toBe(false);
  });

  it('sends a rating, and fails to the caller when the backend refuses it', async () => {
    const hash = NOTABLE_ORDERS.repaired;
    expect(await api.sendCalification(new Rating(hash, 'Excelente atención', 5, true))).toBe(true);
    expect(sim.state.order(hash)).toMatchObject({ rating_value: 5, rating_observations: 'Excelente atención' });
    // Unlike a refused quote or message, a refused rating reaches the caller as an error carrying
    // the backend's status.
    await expect(api.sendCalification(new Rating(hash, '', 0, true))).rejects.toMatchObject({ status: 400 });
  });

  it('asks for the order link, and posts the copy without the Authorization header', async () => {
    expect(await api.sendEmail('laura.gomez@correo.com.ar')).toBe(true);
    expect(sim.state.sentLinks.map((link) => link.email)).toEqual(['laura.gomez@correo.com.ar']);
    const [copy] = await inspections(1);
    expect(copy).toMatchObject({ method: 'POST', json: { email: 'laura.gomez@correo.com.ar', vacio: '' } });
    expect(copy.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // The copy goes to a separate endpoint, and the backend's key must not travel with it.
    expect(copy.headers).not.toHaveProperty('authorization');
  });

  it('reports a refused order-link request as a failure, whatever the copy gives', async () => {
    expect(await api.sendEmail('no es un correo')).toBe(false);
    expect(sim.state.sentLinks).toEqual([]);
    // The copy is sent even though the link was refused. Waiting for it also keeps it from
    // arriving during the next test.
    await inspections(1);
  });

  it('posts no copy when no request-inspection endpoint is set', async () => {
    const quiet = clientWith({ requestInspectionUrl: '' });
    expect(await quiet.sendEmail('laura.gomez@correo.com.ar')).toBe(true);
    // There is no arrival to wait for, so a copy sent by mistake gets a short while to show up.
    await settle();
    expect(sim.state.inspections).toEqual([]);
  });

  it('geocodes a position and an address', async () => {
    expect(await api.getAddressFromLatLng(place.lat, place.lng)).toBe(place.formatted_address);
    expect(await api.getLatLngFromAddress(placeAddress)).toEqual({ lat: place.lat, lng: place.lng });
    // An address without a match is an ordinary answer, null, and not an error.
    expect(await api.getLatLngFromAddress('Calle+que+no+existe+123')).toBeNull();
  });

  it.each([
    ['a second key, which would take the place of the real one', '&key=otra'],
    ['a second lookup, which would make the request invalid', '&latlng=1,1'],
    ['a fragment, which would cut the key off', '#piso-2'],
  ])('keeps %s inside the address', async (_case, tail) => {
    // Placed in the query as it stands, each tail would change the request. Getting the same
    // position as for the plain address shows that it travelled as part of the address text.
    expect(await api.getLatLngFromAddress(placeAddress + tail)).toEqual({ lat: place.lat, lng: place.lng });
  });

  it('is refused everything with another API key, and geocoding with another key', async () => {
    const intruder = clientWith({ apiKey: '0'.repeat(40), geocodingKey: 'AIza' + '0'.repeat(35) });
    await expect(intruder.getProcessBrands()).rejects.toMatchObject({ status: 401 });
    // The refusal takes the shape each operation uses for failure: a rejection for the brands,
    // null for an order, false for an answer or an e-mail.
    expect(await intruder.getServiceOrder(NOTABLE_ORDERS.quoted)).toBeNull();
    expect(await intruder.aceptarPresupuesto(NOTABLE_ORDERS.quoted)).toBe(false);
    expect(await intruder.sendEmail('laura.gomez@correo.com.ar')).toBe(false);
    // Read from the simulator's state, to show that the refused acceptance did not change the
    // order.
    expect(sim.state.order(NOTABLE_ORDERS.quoted).status).toBe('Cotizado');
    // A refused geocoding key gives null, whereas an HTTP error from the geocoder rejects, as the
    // fault table below states.
    expect(await intruder.getAddressFromLatLng(place.lat, place.lng)).toBeNull();
  });
});

describe('fallback image', () => {
  // Centre 105 is the one used here as having no image of its own. The list is fetched again on
  // each call, so the fallback is worked out with the configuration of that moment.
  const imageOfCentreWithoutImage = async () => (await api.getWorkShops()).find((centre) => String(centre.getId()) === '105')!.getImage();

  it('is the configured main image, and the file main image once the file is applied', async () => {
    expect(await imageOfCentreWithoutImage()).toBe('assets/img/orva.png');
    config.applyFile('assets/img/logogrande.png');
    // The same client gives the new image, so the fallback must not be fixed when the client is
    // built.
    expect(await imageOfCentreWithoutImage()).toBe('assets/img/logogrande.png');
  });
});

type Expected = 'rejects' | 'null' | 'false' | 'true';
type Operation = () => Promise<unknown>;
type FaultKind = 'status' | 'malformed' | 'drop';

/** What each kind of operation gives under each fault. A malformed body reaches only the operations that read it. */
const FAILS_TO_CALLER: Record<FaultKind, Expected> = { status: 'rejects', malformed: 'rejects', drop: 'rejects' };
/**
 * For reads whose caller takes null as "no order": a failure cannot be told from an unknown order.
 */
const GIVES_NULL: Record<FaultKind, Expected> = { status: 'null', malformed: 'null', drop: 'null' };
/**
 * These operations do not read the reply's body, so a malformed one under a success status still
 * counts as true.
 */
const GIVES_FALSE: Record<FaultKind, Expected> = { status: 'false', malformed: 'true', drop: 'false' };
/**
 * Mixes the two: failures reach the caller, but an unreadable body does not matter.
 */
const RATING: Record<FaultKind, Expected> = { status: 'rejects', malformed: 'true', drop: 'rejects' };

describe('injected faults', () => {
  const { quoted, repaired } = NOTABLE_ORDERS;
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has set `api`. The path says which endpoint takes the fault; for sendEmail
  // it is the backend's, not the copy's.
  const OPERATIONS: Array<[string, string, Operation, Record<FaultKind, Expected>]> = [
    ['getWorkShops', '/prod/workshop/search-workshop', () => api.getWorkShops('taller'), FAILS_TO_CALLER],
    ['getWorkShopInformation', '/prod/workshop/get-workshop', () => api.getWorkShopInformation(101), FAILS_TO_CALLER],
    ['getProcessBrands', '/prod/workshop/get-process-brands', () => api.getProcessBrands(), FAILS_TO_CALLER],
    ['sendEmail', '/prod/case/send-link', () => api.sendEmail('laura.gomez@correo.com.ar'), GIVES_FALSE],
    ['getServiceOrder', '/prod/case/get-case', () => api.getServiceOrder(quoted), GIVES_NULL],
    ['getMensajes', '/prod/case/get-messages', () => api.getMensajes(quoted), FAILS_TO_CALLER],
    ['sendMensajes', '/prod/case/send-message', () => api.sendMensajes(quoted, 'Hola'), GIVES_FALSE],
    ['setNotifications', '/prod/case/enable-push-notifications', () => api.setNotifications(quoted, '1', 'reg-2'), GIVES_FALSE],
    ['aceptarPresupuesto', '/prod/case/accept-quote', () => api.aceptarPresupuesto(quoted), GIVES_FALSE],
    ['rechazarPresupuesto', '/prod/case/reject-quote', () => api.rechazarPresupuesto(quoted), GIVES_FALSE],
    ['sendCalification', '/prod/case/rate-case', () => api.sendCalification(new Rating(repaired, 'Bien', 4, true)), RATING],
    ['getAddressFromLatLng', '/maps/api/geocode/json', () => api.getAddressFromLatLng(place.lat, place.lng), FAILS_TO_CALLER],
    ['getLatLngFromAddress', '/maps/api/geocode/json', () => api.getLatLngFromAddress(placeAddress), FAILS_TO_CALLER],
  ];
  const KINDS: readonly FaultKind[] = ['status', 'malformed', 'drop'];

  // The await inside the try is what turns a rejection into 'rejects'. Any other value, such as a
  // list or an object, becomes 'other', which the contract type leaves out, so it cannot pass for
  // a failure outcome.
  async function outcomeOf(operation: Operation): Promise<Expected | 'other'> {
    try {
      const result = await operation();
      if (result === null) return 'null';
      if (result === false) return 'false';
      if (result === true) return 'true';
      return 'other';
    } catch {
      return 'rejects';
    }
  }

  // Thirteen operations under three kinds give 39 tests. Name and kind lead each row because the
  // title's two %s take the first two values.
  it.each(OPERATIONS.flatMap(([name, path, operation, expected]) => KINDS.map((kind) => [name, kind, path, operation, expected[kind]] as const)))(
    '%s under a %s fault gives exactly its contract result',
    async (_name, kind, path, operation, expected) => {
      // JSON leaves out an undefined status, so only the 'status' kind sends one. With times: 1
      // the fault is meant for this operation's request alone.
      await injectFault({ path, kind, status: kind === 'status' ? 503 : undefined, times: 1 });
      expect(await outcomeOf(operation)).toBe(expected);
    },
  );

  it.each(OPERATIONS.map(([name, path, operation]) => [name, path, operation] as const))(
    '%s waits out a delay shorter than its time-out',
    async (_name, path, operation) => {
      await injectFault({ path, kind: 'delay', ms: 250, times: 1 });
      const started = Date.now();
      const outcome = await outcomeOf(operation);
      // The bound is 10 ms under the injected 250 to allow for timer rounding; a quicker answer
      // would mean that the delay missed its request.
      expect(Date.now() - started).toBeGreaterThanOrEqual(240);
      // Either a plain true or fetched data will do; null, false or a rejection would mean that
      // the client gave up.
      expect(['true', 'other']).toContain(outcome);
    },
  );

  // The expected value is the one for a dropped connection: to the caller, a time-out and a lost
  // reply must look the same.
  it.each(OPERATIONS.map(([name, path, operation, expected]) => [name, path, operation, expected.drop] as const))(
    '%s ends a request stalled past its time-out with its no-reply outcome',
    async (_name, path, operation, expected) => {
      // Replaces the client of beforeEach; the table's functions read `api` when called and so use
      // this one. It gives up after 300 ms, far below the 10 s delay, and the 5 s bound shows that
      // the time-out ended the request.
      api = clientWith({}, 300);
      await injectFault({ path, kind: 'delay', ms: 10_000, times: 1 });
      const started = Date.now();
      const outcome = await outcomeOf(operation);
      expect(Date.now() - started).toBeLessThan(5_000);
      expect(outcome).toBe(expected);
    },
  );

  // The only fault is on the copy's endpoint, so true for the valid address and false for the
  // invalid one must both come from the backend. Just the valid one leaves a link.
  it.each(['status', 'drop'] as const)('sendEmail gives the backend outcome when the copy meets a %s fault', async (kind) => {
    await injectFault({ path: '/inspect', kind, status: kind === 'status' ? 500 : undefined, times: 1 });
    expect(await api.sendEmail('laura.gomez@correo.com.ar')).toBe(true);
    expect(await api.sendEmail('no es un correo')).toBe(false);
    expect(sim.state.sentLinks).toHaveLength(1);
  });

  it('sendEmail does not wait for the copy', async () => {
    await injectFault({ path: '/inspect', kind: 'delay', ms: 500, times: 1 });
    expect(await api.sendEmail('laura.gomez@correo.com.ar')).toBe(true);
    // Still empty once sendEmail has resolved, because the copy is held for 500 ms; the wait that
    // follows shows that it does arrive.
    expect(sim.state.inspections).toEqual([]);
    await inspections(1);
  });
});
