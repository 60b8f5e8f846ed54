import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { CREATE_TABLE, DATABASE_NAME, INSERT_ORDER } from '../src/app/services/local-storage/local-storage.statements';
import { NOTABLE_ORDERS, orderReplies } from '../src/testing/fixtures';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';
import { openOriginWithoutApp, putStoredRecord, storedRecords } from './support/stored-files';

const BACKUP = `${DATABASE_NAME}.damaged-1`;
const HEADER = 'No se pudieron leer sus órdenes';

async function sqliteImage(statements: Array<[string, unknown[]]>): Promise<number[]> {
  const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
  const SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  const db = new SQL.Database();
  for (const [statement, params] of statements) db.run(statement, params as never);
  const image = Array.from(db.export());
  db.close();
  return image;
}

/** A file of this app holding 80 followed orders: several pages, so that a cut loses some. */
function storeOfOrders(): Promise<number[]> {
  const rows: Array<[string, unknown[]]> = Array.from({ length: 80 }, (_, i) => [
    INSERT_ORDER,
    [`${10_000 + i}|Ab${i}`, `OS-${i}`, `https://portal.orvaglobal.com/img/${'p'.repeat(120)}${i}.jpg`, 'Centro Norte', null, 'En Revisión', 'primari', i, null, '#2A3F54'],
  ]);
  return sqliteImage([[CREATE_TABLE, []], ...rows]);
}

const damages: Array<[string, () => Promise<number[]>]> = [
  ['cut short', async () => (await storeOfOrders()).slice(0, 8192)],
  ['random bytes', async () => Array.from({ length: 16384 }, (_, i) => (i * 131 + 7) % 256)],
  ['a zeroed header', async () => (await storeOfOrders()).map((byte, i) => (i < 100 ? 0 : byte))],
  ['a valid file of another app', () => sqliteImage([['CREATE TABLE clientes(id INTEGER PRIMARY KEY, nombre TEXT)', []], ["INSERT INTO clientes VALUES (1, 'Ana')", []]])],
  ['an empty record', async () => []],
];

const list = (page: Page) => page.locator('app-orden-servicio');

describe('a stored file of followed orders that cannot be read', () => {
  let sim: RunningSimulator;
  let app: AppBrowser | undefined;

  beforeAll(async () => {
    sim = await startSimulator();
  });

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  afterAll(async () => {
    await sim?.stop();
  });

  it.each(damages)('is kept aside, the customer is told and offered the recovery, and the app works again: %s', async (kind, damage) => {
    app = await openBrowser(sim.url);
    const { page } = app;
    const damaged = await damage();
    await openOriginWithoutApp(page);
    await putStoredRecord(page, DATABASE_NAME, damaged);

    await page.goto('/');
    await waitForApp(page);

    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await alert.locator('.alert-title').innerText()).toBe(HEADER);
    await list(page).locator('.empty-state').waitFor({ state: 'visible' });
    if (kind === 'random bytes') {
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/.artifacts/damaged-store-notice.png' });
    }
    expect((await storedRecords(page))[BACKUP]).toEqual({ bytes: damaged });

    await alert.locator('button.alert-button', { hasText: 'Recuperar por e-mail' }).click();
    await page.locator('app-send-email-modal').waitFor({ state: 'visible' });
    await page.locator('app-send-email-modal .send-email-close').click();
    await page.locator('app-send-email-modal').waitFor({ state: 'detached' });

    const hash = NOTABLE_ORDERS.repaired;
    await page.goto(`/order/${encodeURIComponent(hash)}`);
    await waitForApp(page);
    await page.locator('app-orden-service-modal .case-number', { hasText: orderReplies[hash].case_number }).waitFor({ timeout: 15_000 });
    await page.goto('/');
    await waitForApp(page);
    await list(page).locator('ion-item-sliding', { hasText: orderReplies[hash].case_number }).waitFor({ timeout: 15_000 });
    expect(await page.locator('ion-alert').count()).toBe(0);
    const records = await storedRecords(page);
    expect(records[BACKUP]).toEqual({ bytes: damaged });
    expect(Object.keys(records).filter((key) => key.includes('damaged'))).toEqual([BACKUP]);
  });

  it('reads, and keeps where it is, a file kept before the storage counted generations', async () => {
    app = await openBrowser(sim.url);
    const { page } = app;
    const image = await storeOfOrders();
    await openOriginWithoutApp(page);
    await page.evaluate(async (bytes) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('orva-sql-files', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('files', 'readwrite');
        transaction.objectStore('files').put(new Uint8Array(bytes), 'orvaGlobal.db');
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    }, image);

    await page.goto('/');
    await waitForApp(page);

    await list(page).locator('ion-item-sliding', { hasText: 'OS-0' }).first().waitFor({ timeout: 15_000 });
    expect(await list(page).locator('ion-item-sliding').count()).toBe(80);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(Object.keys(await storedRecords(page))).toEqual([DATABASE_NAME]);
  });
});
