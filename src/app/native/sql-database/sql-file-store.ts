/** What storage holds under a database file's name. */
export interface KeptFile {
  /** The file image; null when nothing usable is kept (see `unreadable`). */
  image: Uint8Array | null;
  /** True when a record is kept under the name but it is not a file image, or an empty one. */
  unreadable: boolean;
  /** Raised by one by every save and set-aside; 0 for a name never saved with a generation. */
  generation: number;
}

export interface SetAsideFile {
  backup: string | null;
  generation: number;
}

/**
 * Where the database files are kept between runs of the app: one image of each file, by its name,
 * with the generation of that image, so that every tab of the app can tell whether its copy is
 * the latest one.
 */
export interface SqlFileStore {
  /** The kept image and its generation, read together. */
  load(name: string): Promise<KeptFile>;
  /** The generation of the kept image alone. */
  generation(name: string): Promise<number>;
  /**
   * Keeps `image` as the named file with `generation`, when the kept generation is still
   * `expected`: the check and the write are one step, which no other tab's write can come between.
   * Completes once both are in storage with true; with false, having written nothing, when another
   * tab kept a newer image first.
   */
  save(name: string, image: Uint8Array, generation: number, expected: number): Promise<boolean>;
  /**
   * Moves the record kept under the name, exactly as it is, to a backup name that was never used,
   * leaves nothing under the name and raises its generation, in one step. Completes with the backup
   * name (null when nothing was kept under the name) and the new generation.
   */
  setAside(name: string): Promise<SetAsideFile>;
}

const IDB_NAME = 'orva-sql-files';
/** Version 2 added the generations beside the files. */
const IDB_VERSION = 2;
/** The file images (and the backups of unreadable ones), by file name. */
const IDB_STORE = 'files';
/** The generation of each file image, by file name. */
const GENERATIONS = 'generations';

/** Backup names: "<name>.damaged-1", "<name>.damaged-2", ... */
function backupPrefix(name: string): string {
  return `${name}.damaged-`;
}

function asImage(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

function asGeneration(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The kept file a record stands for. */
export function keptFileOf(record: unknown, generation: unknown): KeptFile {
  const image = asImage(record);
  const usable = image !== null && image.length > 0;
  return {
    image: usable ? image : null,
    unreadable: record !== undefined && !usable,
    generation: asGeneration(generation),
  };
}

/** The first backup name of `name` that no key in `keys` holds. */
export function freeBackupName(name: string, keys: readonly unknown[]): string {
  const prefix = backupPrefix(name);
  let highest = 0;
  for (const key of keys) {
    if (typeof key !== 'string' || !key.startsWith(prefix)) continue;
    const n = Number(key.slice(prefix.length));
    if (Number.isInteger(n) && n > highest) highest = n;
  }
  return `${prefix}${highest + 1}`;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('the write was aborted'));
  });
}

/** The files kept in the browser's IndexedDB: the image under the file's name, its generation in a store beside. */
export class IndexedDbSqlFileStore implements SqlFileStore {
  private connection: Promise<IDBDatabase> | null = null;

  /** `factory` defaults to the page's `indexedDB`. */
  constructor(private readonly factory?: IDBFactory) {}

  async load(name: string): Promise<KeptFile> {
    const transaction = (await this.open()).transaction([IDB_STORE, GENERATIONS], 'readonly');
    const [record, generation] = await Promise.all([
      requestResult(transaction.objectStore(IDB_STORE).get(name)),
      requestResult(transaction.objectStore(GENERATIONS).get(name)),
    ]);
    return keptFileOf(record, generation);
  }

  async generation(name: string): Promise<number> {
    const generations = (await this.open()).transaction(GENERATIONS, 'readonly').objectStore(GENERATIONS);
    return asGeneration(await requestResult(generations.get(name)));
  }

  async save(name: string, image: Uint8Array, generation: number, expected: number): Promise<boolean> {
    // IndexedDB runs the read-write transactions of one store one at a time, across tabs too. The
    // writes are queued behind the read of the kept generation at once, and undone by aborting the
    // transaction when that read finds another generation: one round trip to storage, not two.
    const transaction = (await this.open()).transaction([IDB_STORE, GENERATIONS], 'readwrite');
    const generations = transaction.objectStore(GENERATIONS);
    let outdated = false;
    const check = generations.get(name);
    check.onsuccess = () => {
      if (asGeneration(check.result) !== expected) {
        outdated = true;
        transaction.abort();
      }
    };
    transaction.objectStore(IDB_STORE).put(image, name);
    generations.put(generation, name);
    try {
      await completion(transaction);
    } catch (err) {
      if (outdated) return false;
      throw err;
    }
    return true;
  }

  async setAside(name: string): Promise<SetAsideFile> {
    const transaction = (await this.open()).transaction([IDB_STORE, GENERATIONS], 'readwrite');
    const done = completion(transaction);
    const files = transaction.objectStore(IDB_STORE);
    const generations = transaction.objectStore(GENERATIONS);
    const [record, keys, kept] = await Promise.all([
      requestResult(files.get(name)),
      requestResult(files.getAllKeys()),
      requestResult(generations.get(name)),
    ]);
    const generation = asGeneration(kept) + 1;
    let backup: string | null = null;
    if (record !== undefined) {
      backup = freeBackupName(name, keys);
      files.add(record, backup);
      files.delete(name);
    }
    generations.put(generation, name);
    await done;
    return { backup, generation };
  }

  /** Opens the IndexedDB database ahead of the first use; a failure is the first use's to report. */
  openAhead(): void {
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const factory = this.factory ?? globalThis.indexedDB;
        if (!factory) {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const request = factory.open(IDB_NAME, IDB_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(IDB_STORE)) db.createObjectStore(IDB_STORE);
          if (!db.objectStoreNames.contains(GENERATIONS)) db.createObjectStore(GENERATIONS);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading the store: let it, and reopen on the next use.
          db.onversionchange = () => {
            db.close();
            this.connection = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error);
      });
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }
}

/**
 * The page's own file store, shared by the page's databases, so that the start-up script can open
 * IndexedDB while the framework starts.
 */
export const pageFileStore = new IndexedDbSqlFileStore();
