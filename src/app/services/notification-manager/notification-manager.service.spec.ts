/*
 * Exercises the manager's channels and its push opt-in directly, with fake natives and a stubbed
 * backend call. The channel cases are rows of steps: each row gets a fresh manager, its steps are
 * played in order on one channel, and everything the listeners received is compared as text. The
 * opt-in cases assign the registration id by hand, then check both the completion value and the
 * exact arguments sent. Registration and set order matters throughout, because channels differ in
 * what they serve to a listener that registers late.
 */
import { TestBed } from '@angular/core/testing';

import { provideFakeNatives } from '../../../testing/fake-providers';
import { Registration, SignalSource } from '../../objects/signal-channel/signal-channel';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { ChatModalPresenterService } from '../chat-modal-presenter/chat-modal-presenter.service';
import { NotificationManagerService, NotificationsEnabled } from './notification-manager.service';

/**
 * The keys of the access table below; a name added here does not compile until the table has an
 * entry for it.
 */
type ChannelName =
  | 'orders-change'
  | 'badge-update'
  | 'open-order'
  | 'new-message-for-order'
  | 'open-chat'
  | 'update-open-order';

/** The getter and the setter of one channel; `set` ignores the value on a channel without payload. */
interface ChannelAccess {
  /**
   * Typed as unknown so that one listener can serve channels carrying text, a boolean or nothing.
   */
  source(manager: NotificationManagerService): SignalSource<unknown>;
  set(manager: NotificationManagerService, value?: string): void;
}

const CHANNELS: Record<ChannelName, ChannelAccess> = {
  'orders-change': {
    source: (m) => m.getOrdersChangeObservable(),
    // The assertion only quiets the compiler. A set step without a value would hand undefined to
    // the manager, so steps on the hash channels must carry one.
    set: (m, hash) => m.setOrdersChangeObservable(hash!),
  },
  'badge-update': {
    source: (m) => m.getUpdateBadgeNumberObservable(),
    set: (m) => m.setUpdateBadgeNumberObservable(),
  },
  'open-order': {
    source: (m) => m.getOrdenServicioPresenterObservable(),
    set: (m, hashOrLink) => m.setOrdenServicioPresenterObservable(hashOrLink!),
  },
  'new-message-for-order': {
    source: (m) => m.getNewMessageOrdenObservable(),
    set: (m, hash) => m.setNewMessageOrdenObservable(hash!),
  },
  'open-chat': {
    source: (m) => m.getOpenChatObservable(),
    set: (m) => m.setOpenChatObservable(),
  },
  'update-open-order': {
    source: (m) => m.getUpdateServiceOrderObservable(),
    set: (m) => m.setUpdateServiceOrderObservable(),
  },
};

/** Register or follow a named listener, withdraw a named listener, or set (with a value or none). */
type Step = ['register' | 'follow' | 'withdraw', string] | ['set', string?];

/**
 * The hashes contain a bar, which the link below carries percent-encoded as %7C. The channels pass
 * both forms through untouched, so expected deliveries repeat the input exactly.
 */
const H1 = '1001|abc';
const H2 = '1002|xyz';
const LINK = 'https://portal.orvaglobal.com/orden/1003%7Cqrs';

/**
 * Call it once per test, since the test module can't be configured again after the manager was
 * injected. The default mock is created anew at each call. The empty chat presenter is enough
 * because only push handling uses it, and these cases deliver no push.
 */
function setUp(setNotifications = vi.fn()): NotificationManagerService {
  TestBed.configureTestingModule({
    providers: [
      provideFakeNatives(),
      { provide: ApiComunicationService, useValue: { setNotifications } },
      { provide: ChatModalPresenterService, useValue: {} },
    ],
  });
  return TestBed.inject(NotificationManagerService);
}

/** Runs the steps on one channel; gives every delivery as "listener:value". */
function run(manager: NotificationManagerService, name: ChannelName, steps: Step[]): string[] {
  const channel = CHANNELS[name];
  const received: string[] = [];
  // Keyed by listener name, so a later withdraw step finds its registration. Reusing a name
  // replaces the entry, and withdraw then acts on the newer one.
  const registrations = new Map<string, Registration>();
  for (const [action, arg] of steps) {
    // Testing for set first also narrows the argument to a plain string in the branches below.
    if (action === 'set') channel.set(manager, arg);
    else if (action === 'withdraw') registrations.get(arg)!.withdraw();
    else {
      // Converting to text makes a delivery without payload visible as "undefined", so it can't be
      // mistaken for no delivery at all.
      const listener = (value: unknown) => received.push(`${arg}:${String(value)}`);
      const source = channel.source(manager);
      // A channel may call the listener during this very call, before the registration is stored
      // in the map.
      registrations.set(arg, action === 'register' ? source.register(listener) : source.follow(listener));
    }
  }
  // Nothing is awaited before this, so the rows also require deliveries to be synchronous.
  return received;
}

describe('NotificationManagerService', () => {
  // Gives console.error back after the cases that silence it.
  afterEach(() => vi.restoreAllMocks());

  describe('channels', () => {
    // Columns are channel, title, steps and expected deliveries. A registered listener is done
    // after one delivery, while a follower keeps its slot: on badge-update, following and two sets
    // give 1 + 2 = 3 deliveries. When "list again" follows, it takes the slot from "list" and is
    // not served the old H1, so H2 is delivered once.
    it.each<[ChannelName, string, Step[], string[]]>([
      ['orders-change', 'waits while nothing was set, then takes the first hash only', [['register', 'list'], ['set', H1], ['set', H2]], [`list:${H1}`]],
      ['orders-change', 'serves the last hash set before the registration at once', [['set', H1], ['set', H2], ['register', 'list']], [`list:${H2}`]],
      ['orders-change', 'reaches a follower with every hash', [['set', H1], ['follow', 'list'], ['set', H2], ['set', H1]], [`list:${H1}`, `list:${H2}`, `list:${H1}`]],

      ['badge-update', 'serves every registration at once; sets reach a done listener no more', [['register', 'root'], ['set'], ['register', 'tab']], ['root:undefined', 'tab:undefined']],
      ['badge-update', 'reaches a follower at registration and with every set', [['follow', 'root'], ['set'], ['set']], ['root:undefined', 'root:undefined', 'root:undefined']],

      ['open-order', 'a plain registration opens only the first order set', [['register', 'presenter'], ['set', H1], ['set', LINK]], [`presenter:${H1}`]],
      ['open-order', 'a follower opens every order set, link or hash', [['follow', 'presenter'], ['set', H1], ['set', LINK]], [`presenter:${H1}`, `presenter:${LINK}`]],
      ['open-order', 'serves a hash set before the registration at once', [['set', H1], ['follow', 'presenter']], [`presenter:${H1}`]],

      ['new-message-for-order', 'does not serve a hash set before the registration', [['set', H1], ['register', 'detail']], []],
      ['new-message-for-order', 'serves a registration the next hash set after it', [['set', H1], ['register', 'detail'], ['set', H2], ['set', H1]], [`detail:${H2}`]],
      ['new-message-for-order', 'a list that follows again on each entry counts each message once', [['follow', 'list'], ['set', H1], ['follow', 'list again'], ['set', H2]], [`list:${H1}`, `list again:${H2}`]],
      ['new-message-for-order', 'a follower counts two messages of one order twice', [['follow', 'list'], ['set', H1], ['set', H1]], [`list:${H1}`, `list:${H1}`]],
      ['new-message-for-order', 'the latest registration takes the slot', [['follow', 'list'], ['follow', 'detail'], ['set', H1]], [`detail:${H1}`]],

      ['open-chat', 'serves a registration false at once', [['register', 'detail']], ['detail:false']],
      ['open-chat', 'asks the following detail screen to open its chat at every set', [['follow', 'detail'], ['set'], ['set']], ['detail:false', 'detail:true', 'detail:true']],
      ['open-chat', 'does not keep a set for a later screen', [['follow', 'first'], ['set'], ['follow', 'later'], ['set'], ['register', 'last']], ['first:false', 'first:true', 'later:false', 'later:true', 'last:false']],
      ['open-chat', 'a set made with no listener reaches nobody and is not kept', [['set'], ['set'], ['follow', 'detail']], ['detail:false']],
      ['open-chat', 'a withdrawn detail screen is not asked', [['follow', 'detail'], ['withdraw', 'detail'], ['set']], ['detail:false']],

      ['update-open-order', 'serves every registration at once', [['set'], ['register', 'detail'], ['set'], ['register', 'next']], ['detail:undefined', 'next:undefined']],
      ['update-open-order', 'reaches a follower until it is withdrawn', [['follow', 'detail'], ['set'], ['withdraw', 'detail'], ['set']], ['detail:undefined', 'detail:undefined']],
    ])('%s %s', (name, _case, steps, expected) => {
      // A new manager per row keeps a hash set by one row from being served in the next.
      expect(run(setUp(), name, steps)).toEqual(expected);
    });

    // The channel is created with false and does not keep sets, so true goes to a current listener
    // only and the stored value stays as it was.
    it('keeps the open-chat flag false whatever was set', () => {
      const manager = setUp();
      manager.setOpenChatObservable();
      expect(manager.chatBoolean).toBe(false);
    });

    // Both channels serve a kept hash at registration, so a shared value would show up here as a
    // delivery to the presenter.
    it('keeps each channel apart', () => {
      const manager = setUp();
      manager.setOrdersChangeObservable(H1);
      expect(run(manager, 'open-order', [['register', 'presenter']])).toEqual([]);
      // Shows that the hash really was kept, so the empty result above comes from separation and
      // not from a lost set.
      expect(run(manager, 'orders-change', [['register', 'list']])).toEqual([`list:${H1}`]);
    });
  });

  describe('activateNotifications', () => {
    // All three values are falsy and stop at the same early return. The %j format keeps null and
    // the empty text distinguishable in the titles.
    it.each([undefined, null, ''])('completes with false and sends nothing while the registration id is %j', async (id) => {
      // The stub would answer true, so a false result can only come from the check made before the
      // request.
      const setNotifications = vi.fn().mockResolvedValue(true);
      const manager = setUp(setNotifications);
      manager.idRegistration = id;
      await expect(manager.activateNotifications(H1, 1)).resolves.toBe(false);
      expect(setNotifications).not.toHaveBeenCalled();
    });

    it('sends the opt-in once a registration id is known, with the latest id', async () => {
      const setNotifications = vi.fn().mockResolvedValue(true);
      const manager = setUp(setNotifications);
      // No id has been assigned yet, so this call ends before reaching the backend, as does the
      // one with null.
      await expect(manager.activateNotifications(H1, 1)).resolves.toBe(false);
      manager.idRegistration = null;
      await expect(manager.activateNotifications(H1, 1)).resolves.toBe(false);
      // Two ids in a row stand for a device that registers again. No await may come between these
      // assignments and the call: the method reads the id as soon as it is called, whereas the
      // platform-ready callback, which resets it to null, can only run later.
      manager.idRegistration = 'reg-1';
      manager.idRegistration = 'reg-2';
      await expect(manager.activateNotifications(H1, 1)).resolves.toBe(true);
      // A single entry for three calls proves that the first two sent nothing and were not queued
      // for later.
      expect(setNotifications.mock.calls).toEqual([[H1, '1', 'reg-2']]);
    });

    // The third column prepares the mock's reply, so acceptance, refusal and a failed request
    // share one test body.
    it.each<[NotificationsEnabled, string, (mock: ReturnType<typeof vi.fn>) => void, boolean]>([
      [1, 'takes the opt-in', (mock) => mock.mockResolvedValue(true), true],
      [0, 'takes the opt-out', (mock) => mock.mockResolvedValue(true), true],
      [1, 'refuses the opt-in', (mock) => mock.mockResolvedValue(false), false],
      [0, 'refuses the opt-out', (mock) => mock.mockResolvedValue(false), false],
      [1, 'cannot be reached', (mock) => mock.mockRejectedValue(new Error('offline')), false],
    ])('sends %s as decimal text; when the backend %s it completes with %s', async (enabled, _case, reply, expected) => {
      // The unreachable backend makes the manager log an error, which would clutter the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const setNotifications = vi.fn();
      reply(setNotifications);
      const manager = setUp(setNotifications);
      manager.idRegistration = 'reg-1';
      await expect(manager.activateNotifications(H1, enabled)).resolves.toBe(expected);
      // Exactly one request is expected even after a refusal or a failure, so a retry would break
      // these cases.
      expect(setNotifications.mock.calls).toEqual([[H1, String(enabled), 'reg-1']]);
    });

    // The opt-in column is a plain number because 2 lies outside the manager's own type; the cast
    // at the call lets it through to the runtime check.
    it.each<[string, string, number]>([
      ['an opt-in other than 0 or 1', H1, 2],
      ['an empty hash', '', 1],
    ])('completes with false and sends nothing for %s', async (_case, hash, enabled) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const setNotifications = vi.fn().mockResolvedValue(true);
      const manager = setUp(setNotifications);
      // With an id known, the early return for a missing id is passed, and false has to come from
      // the checks on the opt-in value and the hash.
      manager.idRegistration = 'reg-1';
      await expect(manager.activateNotifications(hash, enabled as NotificationsEnabled)).resolves.toBe(false);
      expect(setNotifications).not.toHaveBeenCalled();
    });
  });
});
