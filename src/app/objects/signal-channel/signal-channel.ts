/**
 * A signal channel: one stored value and one listener slot, owned by a holder service.
 *
 *   const channel = new SignalChannel<boolean | undefined>('always');  // no value before the first set
 *   const counter = new SignalChannel('ifSet', 0);                    // SignalChannel<number>, initial 0
 *   const ping = new SignalChannel('always');                         // SignalChannel<void>: no payload
 *
 *   channel.register(listener)  puts `listener` into the slot (the previous listener is dropped
 *                               untold) and applies the delivery rule: 'always' runs it at once
 *                               with the stored value; 'ifSet' runs it at once only when the
 *                               channel counts as set, otherwise it waits for the next set. A
 *                               plain listener receives one value in its life, then is done.
 *   channel.follow(listener)    takes the slot the same way and is served the same way at
 *                               registration, then receives every later set while it holds the
 *                               slot, until a later registration replaces it or it is withdrawn.
 *   registration.withdraw()     the listener is done and receives nothing more; the slot is kept.
 *   channel.set(value)          stores the value, then runs the listener in the slot when it still
 *                               waits (or follows). Without a waiting listener it only stores.
 *
 * Holders hand out the channel as a `SignalSource` from their getter and keep `set` to themselves.
 * Deliveries are plain calls: a listener has finished before `register`, `follow` or `set`
 * returns. A listener that throws is logged; the registering call or the set still completes.
 *
 * Variants, as options:
 *   countsAsSet   ('ifSet') what counts as set, from the stored value and whether a set was kept;
 *                 by default that a set was kept. `() => false` serves only sets made after the
 *                 registration; a holder may also decide from state of its own.
 *   keepsSets     false: a set reaches the listener but is not stored; registrations keep being
 *                 served the initial value.
 *   skipsRepeats  a set of the very same value as the stored one is stored and reaches nobody.
 *   manyFollowers followers do not take the slot: each is served like any registration and then
 *                 receives every later set until it is withdrawn, beside the listener in the slot.
 *                 For a channel that several readers must keep following (the configuration).
 */

/** When a new listener is served at registration. */
export type DeliveryRule = 'always' | 'ifSet';

export type Listener<T> = (value: T) => void;

/** A listener's hold on a channel's slot. */
export interface Registration {
  /** True once the listener can receive nothing more: served (plain listener), replaced or withdrawn. */
  readonly done: boolean;
  withdraw(): void;
}

/** What a holder's getter hands out: the means to register on one of its channels. */
export interface SignalSource<T> {
  /** Registers a listener that receives at most one value. */
  register(listener: Listener<T>): Registration;
  /** Registers a listener that receives every value delivered while it holds the slot. */
  follow(listener: Listener<T>): Registration;
}

export interface ChannelOptions<T> {
  countsAsSet?: (value: T | undefined, wasSet: boolean) => boolean;
  keepsSets?: boolean;
  skipsRepeats?: boolean;
  manyFollowers?: boolean;
}

/** The initial value may be left out only when the payload type admits `undefined` (or is void). */
type ChannelStart<T> = undefined extends T
  ? [initial?: T, options?: ChannelOptions<T>]
  : [initial: T, options?: ChannelOptions<T>];

export class SignalChannel<T = void> implements SignalSource<T> {
  private stored: T;
  private kept = false;
  private slot: SlotHolder<T> | null = null;
  private readonly followers = new Set<SlotHolder<T>>();
  private readonly options: ChannelOptions<T>;

  constructor(
    readonly rule: DeliveryRule,
    ...[initial, options]: ChannelStart<T>
  ) {
    this.stored = initial as T;
    this.options = options ?? {};
  }

  /** The stored value: the last kept set, or the initial value. */
  get value(): T {
    return this.stored;
  }

  /** Whether a set has been stored since the channel was created. */
  get wasSet(): boolean {
    return this.kept;
  }

  register(listener: Listener<T>): Registration {
    return this.take(new SlotHolder(listener, false));
  }

  follow(listener: Listener<T>): Registration {
    const holder = new SlotHolder(listener, true);
    if (!this.options.manyFollowers) return this.take(holder);
    this.followers.add(holder);
    if (this.servesAtRegistration()) holder.deliver(this.stored);
    return holder;
  }

  set(value: T): void {
    const repeated = Object.is(value, this.stored);
    if (this.options.keepsSets !== false) {
      this.stored = value;
      this.kept = true;
    }
    if (repeated && this.options.skipsRepeats) return;
    this.slot?.deliver(value);
    for (const follower of [...this.followers]) {
      if (follower.done) this.followers.delete(follower);
      else follower.deliver(value);
    }
  }

  private take(holder: SlotHolder<T>): Registration {
    this.slot?.withdraw();
    this.slot = holder;
    if (this.servesAtRegistration()) holder.deliver(this.stored);
    return holder;
  }

  private servesAtRegistration(): boolean {
    if (this.rule === 'always') return true;
    const countsAsSet = this.options.countsAsSet ?? ((_value, wasSet) => wasSet);
    return countsAsSet(this.stored, this.kept);
  }
}

/** The listener of one registration and whether it still takes values. */
class SlotHolder<T> implements Registration {
  private open = true;

  constructor(
    private readonly listener: Listener<T>,
    private readonly follows: boolean,
  ) {}

  get done(): boolean {
    return !this.open;
  }

  withdraw(): void {
    this.open = false;
  }

  deliver(value: T): void {
    if (!this.open) return;
    // Done before it runs, so that a set made by the listener itself cannot reach it again.
    if (!this.follows) this.open = false;
    try {
      this.listener(value);
    } catch (err) {
      console.error('SignalChannel -> listener failed', err);
    }
  }
}
