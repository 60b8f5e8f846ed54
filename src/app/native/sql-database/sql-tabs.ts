/** A tab's announcement that it kept a new generation of a database file. */
export interface SqlFileChange {
  name: string;
  generation: number;
}

/**
 * What the tabs of the app (pages of one origin sharing one storage) need to share database files:
 * one writer at a time per file, and word of every kept change.
 */
export interface SqlTabs {
  /** Runs `work` while no other tab runs work under the same name; completes with its result. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that a file was kept with a new generation. */
  announce(change: SqlFileChange): void;
  /** Runs `listener` on every announcement of another tab. */
  listen(listener: (change: SqlFileChange) => void): void;
}

const LOCK_PREFIX = 'orva-sql-file:';
const CHANNEL_NAME = 'orva-sql-files';

function isChange(data: unknown): data is SqlFileChange {
  const change = data as Partial<SqlFileChange> | null;
  return typeof change?.name === 'string' && typeof change.generation === 'number';
}

/** One-at-a-time work within this page alone, per name. */
class PageLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const result = before.then(work);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}

/**
 * The browser's tabs: the Web Locks API serialises the writers of a file across every tab of the
 * origin, a BroadcastChannel carries the announcements. Where a browser lacks either, the page
 * falls back to serialising its own work and hearing nothing, which is right for a single tab.
 */
export class BrowserSqlTabs implements SqlTabs {
  private readonly pageLocks = new PageLocks();
  private readonly channel: BroadcastChannel | null =
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return this.pageLocks.exclusive(name, work);
    return locks.request(LOCK_PREFIX + name, { mode: 'exclusive' }, work) as Promise<T>;
  }

  announce(change: SqlFileChange): void {
    this.channel?.postMessage(change);
  }

  listen(listener: (change: SqlFileChange) => void): void {
    this.channel?.addEventListener('message', (event: MessageEvent) => {
      if (isChange(event.data)) listener(event.data);
    });
  }
}

/**
 * Tabs within one process, for tests: each `tab()` is one tab; they share the locks and hear each
 * other's announcements (a tab does not hear its own, as with a BroadcastChannel).
 */
export class SqlTabsInMemory {
  private readonly locks = new PageLocks();
  private readonly listeners: Array<{ tab: number; listener: (change: SqlFileChange) => void }> = [];
  private tabs = 0;

  tab(): SqlTabs {
    const id = ++this.tabs;
    return {
      exclusive: (name, work) => this.locks.exclusive(name, work),
      announce: (change) => {
        for (const entry of this.listeners) {
          if (entry.tab !== id) queueMicrotask(() => entry.listener({ ...change }));
        }
      },
      listen: (listener) => {
        this.listeners.push({ tab: id, listener });
      },
    };
  }
}
