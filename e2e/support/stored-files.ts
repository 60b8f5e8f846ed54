import { Page } from 'playwright-core';

/** The IndexedDB database and object store where the app keeps its SQL files. */
const IDB_NAME = 'orva-sql-files';
const IDB_VERSION = 2;
const IDB_STORE = 'files';
const GENERATIONS = 'generations';

/** A record as the test reads it back: the bytes of an image, or the type of anything else. */
export type StoredRecord = { bytes: number[] } | { other: string } | null;

/**
 * Opens a page of the app's origin on which the app does not run (a static file), so that storage
 * can be prepared before the app opens it.
 */
export async function openOriginWithoutApp(page: Page): Promise<void> {
  await page.goto('/assets/configs/config.json');
}

/** Keeps `value` under `key` in the app's SQL file storage; a number array is kept as bytes. */
export async function putStoredRecord(page: Page, key: string, value: number[] | unknown): Promise<void> {
  await page.evaluate(
    async ({ IDB_NAME, IDB_VERSION, IDB_STORE, GENERATIONS, key, value, isBytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(IDB_NAME, IDB_VERSION);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(IDB_STORE);
          request.result.createObjectStore(GENERATIONS);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(IDB_STORE, 'readwrite');
        transaction.objectStore(IDB_STORE).put(isBytes ? new Uint8Array(value as number[]) : value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { IDB_NAME, IDB_VERSION, IDB_STORE, GENERATIONS, key, value, isBytes: Array.isArray(value) },
  );
}

/** Every file of the app's SQL file storage (backups included) with what it holds. */
export async function storedRecords(page: Page): Promise<Record<string, StoredRecord>> {
  return page.evaluate(
    async ({ IDB_NAME, IDB_VERSION, IDB_STORE, GENERATIONS }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(IDB_NAME, IDB_VERSION);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(IDB_STORE);
          request.result.createObjectStore(GENERATIONS);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      db.close();
      const records: Record<string, { bytes: number[] } | { other: string } | null> = {};
      keys.forEach((key, i) => {
        const value = values[i];
        records[String(key)] = value instanceof Uint8Array ? { bytes: Array.from(value) } : { other: typeof value };
      });
      return records;
    },
    { IDB_NAME, IDB_VERSION, IDB_STORE, GENERATIONS },
  );
}
