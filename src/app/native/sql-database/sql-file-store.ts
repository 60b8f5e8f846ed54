/** Where the database files are kept between runs of the app: one image of each file, by its name. */
export interface SqlFileStore {
  /** The kept image of the named file, or null when none was ever kept. */
  load(name: string): Promise<Uint8Array | null>;
  /** Keeps `image` as the named file; completes once it is in storage. */
  save(name: string, image: Uint8Array): Promise<void>;
}

const IDB_NAME = 'orva-sql-files';
const IDB_STORE = 'files';

/** The files kept in the browser's IndexedDB, one record per file name. */
export class IndexedDbSqlFileStore implements SqlFileStore {
  private connection: Promise<IDBDatabase> | null = null;

  /** `factory` defaults to the page's `indexedDB`. */
  constructor(private readonly factory?: IDBFactory) {}

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (value === undefined) return null;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`the record kept for "${name}" is not a file image`);
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(IDB_STORE, 'readwrite');
      transaction.objectStore(IDB_STORE).put(image, name);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('the write was aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const factory = this.factory ?? globalThis.indexedDB;
        if (!factory) {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const request = factory.open(IDB_NAME, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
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
