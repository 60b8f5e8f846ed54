import { PushEventName, PushEvents, PushObject } from './push-client';

/**
 * The handlers of a push object. Events of a name that has no handler yet wait for its first
 * handler, so that nothing that happens between start and the app's `on` calls is lost.
 */
export class PushEventHub implements PushObject {
  private readonly events: { [E in PushEventName]: EventLine<PushEvents[E]> };

  /** `enter` runs each delivery; the browser client passes Angular's zone there. */
  constructor(enter: (delivery: () => void) => void) {
    this.events = {
      registration: new EventLine('registration', enter),
      notification: new EventLine('notification', enter),
      error: new EventLine('error', enter),
    };
  }

  on<E extends PushEventName>(event: E, handler: (value: PushEvents[E]) => void): void {
    (this.events[event] as EventLine<PushEvents[E]>).on(handler);
  }

  emit<E extends PushEventName>(event: E, value: PushEvents[E]): void {
    (this.events[event] as EventLine<PushEvents[E]>).emit(value);
  }
}

/** The handlers of one event name, and the events that wait for the first of them. */
class EventLine<T> {
  private readonly handlers: Array<(value: T) => void> = [];
  private readonly waiting: T[] = [];
  private flushScheduled = false;

  constructor(
    private readonly name: PushEventName,
    private readonly enter: (delivery: () => void) => void,
  ) {}

  on(handler: (value: T) => void): void {
    this.handlers.push(handler);
    if (this.waiting.length && !this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => {
        this.flushScheduled = false;
        this.waiting.splice(0).forEach((value) => this.deliver(value));
      });
    }
  }

  emit(value: T): void {
    // While waiting events are being handed over, a new one queues behind them.
    if (this.handlers.length && !this.flushScheduled) this.deliver(value);
    else this.waiting.push(value);
  }

  private deliver(value: T): void {
    const handlers = [...this.handlers];
    this.enter(() => {
      for (const handler of handlers) {
        try {
          handler(value);
        } catch (err) {
          console.error(`PushClient -> ${this.name} handler failed`, err);
        }
      }
    });
  }
}
