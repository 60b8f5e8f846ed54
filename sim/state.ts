import type {
  ChatMessageWire,
  GazetteerPlace,
  GetCaseReply,
  GetWorkshopReply,
  ProcessEntryWire,
  SearchWorkshopItem,
  WireFlag,
} from '../src/testing/fixtures/index';
import { findPlace, nearestPlace } from './gazetteer';
import { HttpError, isPlainObject } from './http';
import type { Seed } from './seed';
import { backendTime, fold } from './text';

export const ACCEPTED_STATUS = 'Cotización Aceptada';
export const REJECTED_STATUS = 'Cotización Rechazada';
/** The process id that stands for every process in a search. */
const ALL_PROCESSES = '1';

export interface OptIn {
  enabled: boolean;
  deviceType: string;
  updatedAt: string;
}

export interface InspectionRecord {
  receivedAt: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  json?: unknown;
}

export interface SentLink {
  email: string;
  sentAt: string;
}

/** The get-case keys that an admin call may change. */
const PATCHABLE_KEYS = new Set([
  'status',
  'status_style',
  'product',
  'product_brand',
  'product_image',
  'solution_diagnosis_description',
  'solution_diagnosis_solution',
  'solution_diagnosis_quote',
  'solution_diagnosis_quote_accepted',
  'rating_value',
  'rating_observations',
  'rating_enabled',
  'process_details',
]);

/** A flag as the backend writes it, read as on or off. */
export function isOn(flag: WireFlag | undefined): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** A flag written the way the order already writes it: 1/0, "1"/"0" or a boolean. */
function flagLike(previous: WireFlag | undefined, on: boolean): WireFlag {
  if (typeof previous === 'number') return on ? 1 : 0;
  if (typeof previous === 'string') return on ? '1' : '0';
  return on;
}

function notFound(what: string): HttpError {
  return new HttpError(404, `Unknown ${what}`);
}

/** The highest numeric id of a chat's messages, 0 for none; a loop, since a grown chat is too long to spread. */
function highestId(chat: readonly ChatMessageWire[]): number {
  let highest = 0;
  for (const message of chat) if (typeof message.id === 'number' && message.id > highest) highest = message.id;
  return highest;
}

/**
 * The backend's data for one run: seeded from the fixtures, changed by the API and the admin
 * calls, and put back to the seed by `reset`.
 */
export class SimState {
  private cases = new Map<string, GetCaseReply>();
  private chats = new Map<string, ChatMessageWire[]>();
  private workshopList: SearchWorkshopItem[] = [];
  private details = new Map<string, GetWorkshopReply>();
  private brandList: ProcessEntryWire[] = [];
  private places: GazetteerPlace[] = [];
  private optIns = new Map<string, Map<string, OptIn>>();
  private styleOfStatus = new Map<string, string>();
  inspections: InspectionRecord[] = [];
  sentLinks: SentLink[] = [];

  constructor(
    private readonly seed: Seed,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed) as { -readonly [K in keyof Seed]: Seed[K] };
    this.cases = new Map(Object.entries(copy.cases));
    this.chats = new Map(Object.entries(copy.chats));
    this.workshopList = [...copy.workshops];
    this.details = new Map(Object.entries(copy.workshopDetails));
    this.brandList = [...copy.brands];
    this.places = [...copy.gazetteer];
    this.optIns = new Map();
    this.inspections = [];
    this.sentLinks = [];
    this.styleOfStatus = new Map();
    for (const c of this.cases.values()) {
      if (typeof c.status === 'string' && typeof c.status_style === 'string' && !this.styleOfStatus.has(c.status)) {
        this.styleOfStatus.set(c.status, c.status_style);
      }
    }
  }

  hasOrder(hash: string): boolean {
    return this.cases.has(hash);
  }

  /** The get-case reply of an order, with the push opt-ins recorded in this run. */
  order(hash: string): GetCaseReply {
    const reply = structuredClone(this.requireCase(hash));
    const devices = this.optIns.get(hash);
    if (devices) {
      const entries = (reply.casePushNotification ?? []).filter((e) => !devices.has(e.device_registration_id));
      for (const [deviceId, optIn] of devices) {
        entries.push({ device_registration_id: deviceId, enabled: optIn.enabled, device_type: optIn.deviceType, updated_at: optIn.updatedAt });
      }
      reply.casePushNotification = entries;
    }
    return reply;
  }

  orderHashes(): string[] {
    return [...this.cases.keys()];
  }

  acceptQuote(hash: string): void {
    this.answerQuote(hash, true, ACCEPTED_STATUS, 'success');
  }

  rejectQuote(hash: string): void {
    this.answerQuote(hash, false, REJECTED_STATUS, 'danger');
  }

  /** Stores a customer's rating; an order is rated once, and only where rating is offered. */
  rate(hash: string, value: number, observations: string): void {
    const c = this.requireCase(hash);
    if (!isOn(c.rating_enabled)) throw new HttpError(409, 'Rating is not enabled for this order');
    const given = Number(c.rating_value ?? 0);
    if (Number.isFinite(given) && given !== 0) throw new HttpError(409, 'This order was rated already');
    c.rating_value = value;
    c.rating_observations = observations;
  }

  messages(hash: string): ChatMessageWire[] {
    this.requireCase(hash);
    return structuredClone(this.chats.get(hash) ?? []);
  }

  /** Appends a message to an order's chat; it is stamped now unless it carries its own time. */
  addMessage(hash: string, message: { body: string; user: string; attachment?: string; submit_date?: string }): ChatMessageWire {
    this.requireCase(hash);
    const chat = this.chats.get(hash) ?? [];
    const lastId = highestId(chat);
    const entry: ChatMessageWire = {
      id: lastId + 1,
      body: message.body,
      user: message.user,
      submit_date: message.submit_date ?? backendTime(this.now()),
      attachment: message.attachment ?? '',
    };
    chat.push(entry);
    this.chats.set(hash, chat);
    return structuredClone(entry);
  }

  /**
   * Grows an order's chat by `count` messages, customer and centre taking turns, 17 minutes apart
   * and ending now, after the messages it holds; every 25th carries a photo. Gives the new length.
   */
  growChat(hash: string, count: number): number {
    const centre = this.centreUser(hash);
    const chat = this.chats.get(hash) ?? [];
    let id = highestId(chat);
    const end = this.now().getTime();
    for (let i = 0; i < count; i++) {
      id++;
      chat.push({
        id,
        body: `Mensaje ${id}`,
        user: i % 2 === 0 ? 'Cliente' : centre,
        submit_date: backendTime(new Date(end - (count - 1 - i) * 17 * 60_000)),
        attachment: i % 25 === 0 ? `https://adjuntos.orvaglobal.com/casos/crecido/foto-${id}.jpg` : '',
      });
    }
    this.chats.set(hash, chat);
    return chat.length;
  }

  /** The sender name of the service centre's messages in an order's chat. */
  centreUser(hash: string): string {
    const name = this.requireCase(hash).workshop_name;
    return typeof name === 'string' && name !== '' ? name : 'Centro de Servicio';
  }

  setOptIn(hash: string, deviceId: string, enabled: boolean, deviceType: string): void {
    this.requireCase(hash);
    const devices = this.optIns.get(hash) ?? new Map<string, OptIn>();
    devices.set(deviceId, { enabled, deviceType, updatedAt: backendTime(this.now()) });
    this.optIns.set(hash, devices);
  }

  optInsOf(hash: string): Record<string, OptIn> {
    return Object.fromEntries(this.optIns.get(hash) ?? []);
  }

  /** Changes an order with the get-case keys given; `process_details` is merged key by key. */
  patchOrder(hash: string, patch: Record<string, unknown>): GetCaseReply {
    const c = this.requireCase(hash);
    const unknown = Object.keys(patch).filter((k) => !PATCHABLE_KEYS.has(k));
    if (unknown.length > 0) throw new HttpError(400, `Keys that cannot be changed: ${unknown.join(', ')}`);
    if ('process_details' in patch) {
      const details = patch['process_details'];
      if (!isPlainObject(details)) throw new HttpError(400, '"process_details" must be an object');
      if ('contact_buttons' in details && !Array.isArray(details['contact_buttons'])) {
        throw new HttpError(400, '"contact_buttons" must be a list');
      }
    }
    for (const [key, value] of Object.entries(patch)) {
      if (key === 'process_details') {
        c.process_details = { ...c.process_details, ...structuredClone(value as Partial<GetCaseReply['process_details']>) };
      } else {
        (c as unknown as Record<string, unknown>)[key] = structuredClone(value);
      }
    }
    return this.order(hash);
  }

  recordLink(email: string): void {
    this.sentLinks.push({ email, sentAt: this.now().toISOString() });
  }

  recordInspection(record: Omit<InspectionRecord, 'receivedAt'>): InspectionRecord {
    const entry = { receivedAt: this.now().toISOString(), ...record };
    this.inspections.push(entry);
    return entry;
  }

  /** Centres whose name holds the query (letter case and accents ignored), serving the process. */
  searchWorkshops(query: string, processId: string | undefined): SearchWorkshopItem[] {
    const wanted = fold(query.trim());
    const filterProcess = processId !== undefined && processId !== ALL_PROCESSES;
    return structuredClone(
      this.workshopList.filter((w) => {
        if (wanted !== '' && !fold(String(w.name)).includes(wanted)) return false;
        if (!filterProcess) return true;
        const detail = this.details.get(String(w.id));
        return !!detail && detail.processes.some((p) => String(p.process_id) === processId);
      }),
    );
  }

  workshop(id: string): GetWorkshopReply {
    const detail = this.details.get(id);
    if (!detail) throw notFound('service centre');
    return structuredClone(detail);
  }

  brands(): ProcessEntryWire[] {
    return structuredClone(this.brandList);
  }

  placeNear(lat: number, lng: number): GazetteerPlace | undefined {
    return nearestPlace(this.places, lat, lng);
  }

  placeCalled(address: string): GazetteerPlace | undefined {
    return findPlace(this.places, address);
  }

  private requireCase(hash: string): GetCaseReply {
    const c = this.cases.get(hash);
    if (!c) throw notFound('order');
    return c;
  }

  private answerQuote(hash: string, accepted: boolean, status: string, fallbackStyle: string): void {
    const c = this.requireCase(hash);
    const quote = c.solution_diagnosis_quote;
    if (quote === undefined || quote === null || quote === '') throw new HttpError(409, 'This order has no quote to answer');
    c.status = status;
    c.status_style = this.styleOfStatus.get(status) ?? fallbackStyle;
    c.solution_diagnosis_quote_accepted = flagLike(c.solution_diagnosis_quote_accepted, accepted);
  }
}
