import type {
  GazetteerPlace,
  GetCaseReply,
  GetMessagesReply,
  GetWorkshopReply,
  ProcessEntryWire,
  SearchWorkshopItem,
} from '../src/testing/fixtures/index';

/** The backend's replies, in the form the backend sends them, that a run of the simulator starts from. */
export interface Seed {
  /** get-case replies keyed by order hash. */
  cases: Readonly<Record<string, GetCaseReply>>;
  /** get-messages replies keyed by order hash. */
  chats: Readonly<Record<string, GetMessagesReply>>;
  /** search-workshop reply items, in the backend's order. */
  workshops: readonly SearchWorkshopItem[];
  /** get-workshop replies keyed by the centre's id as text. */
  workshopDetails: Readonly<Record<string, GetWorkshopReply>>;
  /** get-process-brands reply. */
  brands: readonly ProcessEntryWire[];
  /** Places that the geocoding service knows. */
  gazetteer: readonly GazetteerPlace[];
}
