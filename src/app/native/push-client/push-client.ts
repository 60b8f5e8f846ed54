/** Options given once to the push client, per platform; each platform reads its own entry. */
export interface PushOptions {
  android?: {
    /** The app's sender identifier at the push delivery service. */
    senderID: string;
    vibrate?: boolean;
  };
  ios?: {
    alert?: string | boolean;
    badge?: string | boolean;
    sound?: string | boolean;
  };
  windows?: Record<string, unknown>;
}

/** The device's registration at the push delivery service. */
export interface PushRegistration {
  /** The text that identifies this device at the push delivery service. */
  registrationId: string;
}

/** What a push carries besides its texts. */
export interface PushAdditionalData {
  /** True when the push arrived while the app was in front; false when it was opened by a tap. */
  foreground: boolean;
  /** The hash (or link) of the order the push is about. */
  click_action: string;
  [field: string]: unknown;
}

/** One push notification as the push client hands it over. */
export interface PushPayload {
  title: string;
  message: string;
  additionalData: PushAdditionalData;
}

/** The events of an initialised push client and what each one delivers. */
export interface PushEvents {
  registration: PushRegistration;
  notification: PushPayload;
  error: Error;
}

export type PushEventName = keyof PushEvents;

/** An initialised push client. */
export interface PushObject {
  /**
   * Runs `handler` on every event of that name. Events that happened before the first handler of
   * their name was added are delivered to it right after it is added, in order.
   */
  on<E extends PushEventName>(event: E, handler: (value: PushEvents[E]) => void): void;
}

/**
 * The push notification client: registers this device at the push delivery service and reports
 * its registration, the pushes it receives and its errors. Handlers run inside Angular's zone.
 */
export abstract class PushClient {
  /** Starts the client; a second call gives the same push object and starts nothing new. */
  abstract init(options: PushOptions): PushObject;
}
