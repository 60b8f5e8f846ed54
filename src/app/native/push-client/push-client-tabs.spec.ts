/*
 * Runs several `BrowserPushTabs` in one process, joined by in-memory locks and channels, to check
 * who leads, who receives a push and how registrations queue. The fakes are rebuilt before every
 * test, and `openTab` builds a tab on them with its own page and recorders. Locks are granted in
 * microtasks and messages travel through timers, so a test must await `settle` before it looks at
 * what the tabs have learned from each other.
 */
import { ReceivedPush } from './push-client-payload';
import { BrowserPushTabs } from './push-client-tabs';

/** Exclusive locks shared by the tabs of one test; `close(tab)` releases what a closed tab held. */
class FakeLocks {
  /**
   * A name has an entry exactly while its lock is held; waiters are served in the order they
   * asked.
   */
  private readonly holders = new Map<string, { tab: number; queue: Array<{ tab: number; grant: () => void }> }>();

  for(tab: number): Pick<LockManager, 'request'> {
    return {
      request: ((name: string, callback: () => Promise<unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          // Starting the callback from a promise keeps the grant asynchronous and turns a
          // synchronous throw into a rejection. The leader's callback returns a promise that never
          // settles, so neither branch below runs for it and its lock is freed by `close` alone.
          const grant = () => Promise.resolve().then(callback).then(
            (value) => {
              resolve(value);
              this.release(name);
            },
            (err: unknown) => {
              // A failed callback frees the lock as well, or the waiters behind it would hang.
              reject(err);
              this.release(name);
            },
          );
          const held = this.holders.get(name);
          if (held) held.queue.push({ tab, grant });
          else {
            this.holders.set(name, { tab, queue: [] });
            void grant();
          }
        })) as LockManager['request'],
    };
  }

  close(tab: number): void {
    for (const [name, held] of this.holders) {
      // The closed tab's own waiting requests go first; otherwise `release` could grant the lock
      // to a tab that no longer exists.
      held.queue = held.queue.filter((waiter) => waiter.tab !== tab);
      if (held.tab === tab) this.release(name);
    }
  }

  private release(name: string): void {
    const held = this.holders.get(name);
    const next = held?.queue.shift();
    if (!held || !next) {
      this.holders.delete(name);
      return;
    }
    // The entry stays in the map with its remaining queue, so a request made before the grant runs
    // still has to wait.
    held.tab = next.tab;
    void next.grant();
  }
}

/** BroadcastChannels of one name: a message reaches every other open one, later, as in a browser. */
class FakeChannels {
  private readonly open = new Set<{ onmessage: ((event: MessageEvent) => void) | null }>();

  channel(): Pick<BroadcastChannel, 'postMessage' | 'onmessage'> & { close(): void } {
    const self: { onmessage: ((event: MessageEvent) => void) | null; postMessage(data: unknown): void; close(): void } = {
      onmessage: null,
      postMessage: (data: unknown) => {
        for (const other of this.open) {
          // The sender is skipped, as a real channel does not hear itself. `onmessage` is read at
          // delivery, and the clone gives every receiver its own copy of the data.
          if (other !== self) setTimeout(() => other.onmessage?.(new MessageEvent('message', { data: structuredClone(data) })));
        }
      },
      close: () => this.open.delete(self),
    };
    this.open.add(self);
    return self as never;
  }
}

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  /**
   * The state changes before the event fires, because the listener reads `visibilityState` to
   * decide what to tell the others.
   */
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

const PUSH: ReceivedPush = { title: 'Orden actualizada', message: 'Lista', additionalData: { click_action: '1|a' } };
/**
 * Five milliseconds let a question and its answer, two timer hops, both arrive. They also separate
 * the `Date.now()` stamps of tabs opened before and after the wait, which the tests on the tab
 * shown last depend on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('BrowserPushTabs', () => {
  let locks: FakeLocks;
  let channels: FakeChannels;

  // The channel is opened before the tab is built, since the constructor announces its visibility
  // at once. `n` identifies the tab to the locks alone; the tabs address each other by ids they
  // make themselves.
  function openTab(n: number, visibility: DocumentVisibilityState = 'visible') {
    const page = new FakePage();
    page.visibilityState = visibility;
    const channel = channels.channel();
    const tabs = new BrowserPushTabs(locks.for(n), page as unknown as Document, channel, undefined);
    const handed: ReceivedPush[] = [];
    const led = vi.fn();
    tabs.onHandedPush((push) => handed.push(push));
    tabs.whenLeader(led);
    return { tabs, page, handed, led, close: () => (channel.close(), locks.close(n)) };
  }

  beforeEach(() => {
    locks = new FakeLocks();
    channels = new FakeChannels();
  });

  it('lets one tab lead at a time, and another take over when the leader closes', async () => {
    const first = openTab(1);
    const second = openTab(2);
    const third = openTab(3);
    await settle();
    expect([first.led, second.led, third.led].map((led) => led.mock.calls.length)).toEqual([1, 0, 0]);

    first.close();
    await settle();

    expect([second.led, third.led].map((led) => led.mock.calls.length)).toEqual([1, 0]);
  });

  // The expected values are what `handOff` returns, then the pushes received by the second and
  // third tab. False means the leader handles the push itself, so [false, 0, 0] still counts as
  // one handling.
  it.each([
    ['the leader is on show', ['visible', 'visible', 'visible'], [false, 0, 0]],
    ['the leader is hidden and one other tab is shown', ['hidden', 'hidden', 'visible'], [true, 0, 1]],
    ['no tab is shown', ['hidden', 'hidden', 'hidden'], [false, 0, 0]],
  ] as const)('hands a push over exactly once when %s', async (_case, shown, [handedOff, toSecond, toThird]) => {
    const leader = openTab(1, shown[0]);
    const second = openTab(2, shown[1]);
    const third = openTab(3, shown[2]);
    await settle();

    expect(leader.tabs.handOff(PUSH)).toBe(handedOff);
    await settle();

    expect([second.handed.length, third.handed.length]).toEqual([toSecond, toThird]);
  });

  it('hands a push to the tab shown last, and to none once it is hidden or closed', async () => {
    const leader = openTab(1, 'hidden');
    const second = openTab(2);
    await settle();
    const third = openTab(3);
    await settle();

    leader.tabs.handOff(PUSH);
    await settle();
    expect([second.handed, third.handed]).toEqual([[], [PUSH]]);

    // Hiding removes the third tab from the leader's map, which leaves the second, shown earlier,
    // as the latest.
    third.page.show('hidden');
    await settle();
    leader.tabs.handOff(PUSH);
    await settle();
    expect([second.handed.length, third.handed.length]).toEqual([1, 1]);

    second.page.show('hidden');
    await settle();
    expect(leader.tabs.handOff(PUSH)).toBe(false);
  });

  // The fourth tab asks for the lock before the second and third, so it is the next to lead. Both
  // shown tabs answer its question almost together: stamped on answering, their times could tie,
  // and a tie goes to the second because it comes first in the map. Their unchanged `shownAt`
  // keeps the third ahead.
  it('tells a new leader when each tab was brought on show, not when it answered', async () => {
    const leader = openTab(1, 'hidden');
    const next = openTab(4, 'hidden');
    const second = openTab(2);
    await settle();
    const third = openTab(3);
    await settle();

    leader.close();
    await settle();
    expect(next.led).toHaveBeenCalledOnce();
    expect(next.tabs.handOff(PUSH)).toBe(true);
    await settle();

    expect([second.handed.length, third.handed.length]).toEqual([0, 1]);
  });

  it('lets a new leader learn which tab is shown', async () => {
    const leader = openTab(1);
    const second = openTab(2, 'hidden');
    const third = openTab(3);
    await settle();
    second.page.visibilityState = 'hidden';

    leader.close();
    await settle();

    // The second tab is hidden, so it may hand off once it leads; had it been shown, `handOff`
    // would return false.
    expect(second.led).toHaveBeenCalled();
    expect(second.tabs.handOff(PUSH)).toBe(true);
    await settle();
    expect(third.handed).toEqual([PUSH]);
  });

  it('runs the registrations of the tabs one after the other', async () => {
    const first = openTab(1);
    const second = openTab(2);
    const order: string[] = [];
    // The wait in the middle gives the other registration time to start, so without the lock the
    // order would read "first starts", "second starts". The first tab's leadership does not block
    // either one, as it uses a lock of another name.
    const register = (name: string) => async () => {
      order.push(`${name} starts`);
      await settle();
      order.push(`${name} ends`);
    };

    await Promise.all([first.tabs.oneRegistrationAtATime(register('first')), second.tabs.oneRegistrationAtATime(register('second'))]);

    expect(order).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
  });
});
