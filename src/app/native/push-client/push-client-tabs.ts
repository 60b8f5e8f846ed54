import { ReceivedPush } from './push-client-payload';

/**
 * How the tabs of the app (pages of one origin) share one device's pushes: one tab at a time, the
 * leader, holds the push stream; each push it receives is handled by exactly one tab.
 */
export interface PushTabs {
  /** Runs `work` once this tab leads; it then leads until it is closed, and another tab takes over. */
  whenLeader(work: () => void): void;
  /** Runs `work` while no other tab runs its own, so that the tabs register the device once. */
  oneRegistrationAtATime<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Hands a push that reached the leader to the tab the customer is looking at, when that is
   * another tab. True when it was handed over; false when this tab is to handle it.
   */
  handOff(push: ReceivedPush): boolean;
  /** Runs `listener` on every push handed to this tab. */
  onHandedPush(listener: (push: ReceivedPush) => void): void;
  /** Tells the other tabs the device's new registration id. */
  announceRegistration(registrationId: string): void;
  onRegistration(listener: (registrationId: string) => void): void;
}

type PushTabMessage =
  | { type: 'visible'; tab: string; at: number }
  | { type: 'hidden'; tab: string }
  | { type: 'who-is-visible' }
  | { type: 'push'; to: string; push: ReceivedPush }
  | { type: 'registration'; registrationId: string };

const CHANNEL_NAME = 'orva-push';
const LEADER_LOCK = 'orva-push-stream';
const REGISTRATION_LOCK = 'orva-push-registration';

function tabId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** A page alone: it leads at once and hands nothing over. */
export class SinglePushTab implements PushTabs {
  whenLeader(work: () => void): void {
    work();
  }

  oneRegistrationAtATime<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  handOff(): boolean {
    return false;
  }

  onHandedPush(): void {}

  announceRegistration(): void {}

  onRegistration(): void {}
}

/**
 * The browser's tabs: the leader is the holder of a Web Lock that is released only when its tab
 * closes; the tabs tell each other over a BroadcastChannel when they are shown or hidden, so that
 * the leader knows which tab the customer looks at, and hand pushes and registrations over it.
 */
export class BrowserPushTabs implements PushTabs {
  private readonly id = tabId();
  /** Other tabs on show, with the time each was last shown. */
  private readonly visibleTabs = new Map<string, number>();
  /** When this tab was last brought on show; told again, unchanged, to a leader that asks. */
  private shownAt = Date.now();
  private pushListener: (push: ReceivedPush) => void = () => undefined;
  private registrationListener: (registrationId: string) => void = () => undefined;

  constructor(
    private readonly locks: Pick<LockManager, 'request'>,
    private readonly page: Pick<Document, 'visibilityState' | 'addEventListener'>,
    private readonly channel: Pick<BroadcastChannel, 'postMessage' | 'onmessage'> = new BroadcastChannel(CHANNEL_NAME),
    pageWindow: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
  ) {
    this.channel.onmessage = (event: MessageEvent<PushTabMessage>) => this.heard(event.data);
    page.addEventListener('visibilitychange', () => {
      if (this.isShown()) this.shownAt = Date.now();
      this.tellVisibility();
    });
    pageWindow?.addEventListener('pagehide', () => this.post({ type: 'hidden', tab: this.id }));
    this.tellVisibility();
  }

  /** The tabs of this browser, or a single tab where it lacks the means to share. */
  static forThisBrowser(): PushTabs {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks || typeof BroadcastChannel === 'undefined' || typeof document === 'undefined') return new SinglePushTab();
    return new BrowserPushTabs(locks, document);
  }

  whenLeader(work: () => void): void {
    void this.locks.request(LEADER_LOCK, () => {
      // A new leader has not heard which tabs are shown yet.
      this.post({ type: 'who-is-visible' });
      work();
      return new Promise<never>(() => undefined);
    });
  }

  oneRegistrationAtATime<T>(work: () => Promise<T>): Promise<T> {
    return this.locks.request(REGISTRATION_LOCK, work) as Promise<T>;
  }

  handOff(push: ReceivedPush): boolean {
    if (this.isShown()) return false;
    let target: string | null = null;
    let latest = -Infinity;
    for (const [tab, at] of this.visibleTabs) {
      if (at > latest) [target, latest] = [tab, at];
    }
    if (target === null) return false;
    this.post({ type: 'push', to: target, push });
    return true;
  }

  onHandedPush(listener: (push: ReceivedPush) => void): void {
    this.pushListener = listener;
  }

  announceRegistration(registrationId: string): void {
    this.post({ type: 'registration', registrationId });
  }

  onRegistration(listener: (registrationId: string) => void): void {
    this.registrationListener = listener;
  }

  private isShown(): boolean {
    return this.page.visibilityState !== 'hidden';
  }

  private tellVisibility(): void {
    this.post(this.isShown() ? { type: 'visible', tab: this.id, at: this.shownAt } : { type: 'hidden', tab: this.id });
  }

  private heard(message: PushTabMessage): void {
    switch (message?.type) {
      case 'visible':
        this.visibleTabs.set(message.tab, message.at);
        break;
      case 'hidden':
        this.visibleTabs.delete(message.tab);
        break;
      case 'who-is-visible':
        if (this.isShown()) this.tellVisibility();
        break;
      case 'push':
        if (message.to === this.id) this.pushListener(message.push);
        break;
      case 'registration':
        this.registrationListener(message.registrationId);
        break;
    }
  }

  private post(message: PushTabMessage): void {
    this.channel.postMessage(message);
  }
}
