/**
 * The JSON shapes of the backend's and the geocoding service's replies, key by key, as they come
 * over the wire. Keys marked "sent, not read" are part of a real reply but the app does not use them.
 */

/** A flag as the backend writes it. */
export type WireFlag = boolean | number | string | null;

/** A coordinate in degrees; some replies write it as a decimal text. */
export type WireCoordinate = number | string;

export interface ContactButtonWire {
  name: string;
  color: string;
  /** The icon name. */
  img: string;
  /** "presentChat", "callToWorkshop" or "emailToWorkshop". */
  action: string;
}

export interface ProcessDetailsWire {
  company_image: string | null;
  style_main_color: string;
  style_secondary_color: string;
  style_bar_color: string;
  contact_buttons: ContactButtonWire[];
  /** Sent, not read. */
  process_id?: string;
  /** Sent, not read. */
  process_name?: string;
}

export interface CasePushNotificationWire {
  device_registration_id: string;
  enabled: WireFlag;
  /** Sent, not read. */
  device_type?: string;
  /** Sent, not read. */
  updated_at?: string;
}

/** get-case: one service order. */
export interface GetCaseReply {
  id: number | string;
  case_number: string;
  product: string | null;
  product_brand: string | null;
  product_image: string | null;
  /** "YYYY-MM-DD HH:mm:ss"; only the day is shown. */
  creation_date: string;
  status: string;
  /** "default", "primary", "success", "info", "warning", "danger" or another palette name. */
  status_style: string;
  workshop_name: string;
  workshop_email: string | null;
  workshop_phone: string | null;
  workshop_addressStreet: string | null;
  workshop_addressCity: string | null;
  workshop_addressState: string | null;
  casePushNotification: CasePushNotificationWire[];
  solution_diagnosis_description: string | null;
  solution_diagnosis_solution: string | null;
  /** The quoted amount, shown as it comes. */
  solution_diagnosis_quote: string | number | null;
  solution_diagnosis_quote_accepted: WireFlag;
  process_details: ProcessDetailsWire;
  rating_observations: string | null;
  /** Stars given, 0 while not rated; some replies write it as text. */
  rating_value: number | string | null;
  rating_enabled: WireFlag;
  /** Sent, not read. */
  serial_number?: string | null;
  /** Sent, not read. */
  workshop_id?: number;
  /** Sent, not read. */
  updated_at?: string;
}

/** One entry of the brand and process list, and of a centre's processes. */
export interface ProcessEntryWire {
  process_id: string | number;
  process_name: string;
  process_img: string | null;
  /** Sent, not read. */
  process_type?: 'brand' | 'process';
}

/** get-process-brands. */
export type GetProcessBrandsReply = ProcessEntryWire[];

/** One centre of a search-workshop reply. */
export interface SearchWorkshopItem {
  id: number | string;
  name: string;
  /** Some centres have none at all: the key is then left out. */
  image?: string | null;
  /** Latitude, then longitude. */
  locationSpatial: [WireCoordinate, WireCoordinate];
  /** Sent, not read. */
  addressCity?: string;
  /** Sent, not read. */
  addressStreet?: string;
}

/** search-workshop. */
export type SearchWorkshopReply = SearchWorkshopItem[];

/** get-workshop: one centre's detail. */
export interface GetWorkshopReply {
  id: number | string;
  name: string;
  addressCity: string | null;
  addressNeighbor: string | null;
  addressPostalCode: string | null;
  addressStreet: string | null;
  email: string | null;
  image: string | null;
  /** Latitude, then longitude. */
  location: [WireCoordinate, WireCoordinate];
  phone: string | null;
  productBrands: string[] | null;
  productCategories: string[] | null;
  addressState: string | null;
  veltranProductCategories: { id: number; name: string }[] | null;
  processes: ProcessEntryWire[];
  /** Sent, not read. */
  schedule?: string;
}

/** One message of a get-messages reply. */
export interface ChatMessageWire {
  body: string;
  /** "Cliente" for the customer; the centre's staff otherwise. */
  user: string;
  /** UTC, "YYYY-MM-DD HH:mm:ss". */
  submit_date: string;
  /** The attached file's https address, or the empty text. */
  attachment: string;
  /** Sent, not read. */
  id?: number;
}

/** get-messages. */
export type GetMessagesReply = ChatMessageWire[];

export type GeocodingStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'OVER_QUERY_LIMIT' | 'UNKNOWN_ERROR';

export interface GeocodingAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodingResultWire {
  formatted_address: string;
  geometry: {
    location: { lat: number; lng: number };
    /** Sent, not read. */
    location_type?: string;
  };
  /** Sent, not read. */
  address_components?: GeocodingAddressComponent[];
  /** Sent, not read. */
  place_id?: string;
  /** Sent, not read. */
  types?: string[];
}

/** A geocoding reply, for a position (reverse) or for an address (forward). */
export interface GeocodingReply {
  status: GeocodingStatus;
  results: GeocodingResultWire[];
  /** Sent with some failures, not read. */
  error_message?: string;
}
