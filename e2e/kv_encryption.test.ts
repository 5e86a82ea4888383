/*
 * Checks a key-value store through a testbed page that exposes it as `window.kvTestbed`: what it
 * leaves in IndexedDB, whether a value outlives a reload, and how two tabs share one list. One
 * browser session serves the whole run, so stored data carries over from one test to the next. The
 * encryption test goes round the store and dumps the databases as text, then searches that text
 * for what was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, type Session } from './browser.ts';

/**
 * This name and the text below are unusual enough that finding either in the dump means it was
 * stored readable.
 */
const KEY_NAME = 'testbed.secret-key-name';
const TEXT = 'plain-text-that-must-not-be-on-disk';

let session: Session;

beforeAll(async () => {
  session = await openSession();
});

afterAll(() => session.close());

/**
 * Navigates even when the testbed is already open, so a second call acts as a reload: the page's
 * memory is gone and only stored data remains. The wait keeps tests from using the store before
 * the page reports it ready.
 */
async function openTestbed(): Promise<void> {
  await session.page.goto(`${session.baseUrl}/testbeds/?testbed=kv`);
  await session.page.waitForSelector('#kv-ready');
}

describe('key-value store in the browser', () => {
  it('keeps values encrypted at rest, key names included, under a non-extractable key', async () => {
    await openTestbed();
    const persistent = await session.page.evaluate(() => window.kvTestbed?.persistent);
    expect(persistent).toBe(true);
    // The text is written both as a field and inside a list, so nested values are covered too.
    await session.page.evaluate(
      ([key, text]) => window.kvTestbed?.write(key, { note: text, list: [text] }),
      [KEY_NAME, TEXT] as const,
    );

    // Everything IndexedDB holds for this origin, turned into text.
    const raw = await session.page.evaluate(async () => {
      // The order of the checks matters. Buffers and `CryptoKey` objects have no enumerable fields
      // of their own, so `Object.entries` would turn them into empty text and hide what they hold.
      const flatten = (value: unknown): string => {
        if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          // For a view the whole underlying buffer is read, not just the part it covers. Bytes
          // become characters one by one, so 104, 105 reads "hi" and unencrypted plain text would
          // show up in the search.
          const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
          return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
        }
        if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
        if (typeof value === 'object' && value !== null) {
          return Object.entries(value)
            .map(([k, v]) => `${k}=${flatten(v)}`)
            .join('|');
        }
        return String(value);
      };
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const out: string[] = [];
      for (const info of await indexedDB.databases()) {
        const db = await request(indexedDB.open(info.name as string));
        for (const store of Array.from(db.objectStoreNames)) {
          const s = db.transaction(store, 'readonly').objectStore(store);
          // Both reads share one transaction, which ends by itself once it has no request pending.
          // The second one must therefore follow the first directly; waiting for something else in
          // between would make it fail.
          const keys = await request(s.getAllKeys());
          const values = await request(s.getAll());
          out.push(
            `${info.name}/${store}: ${keys.map(flatten).join(',')} => ${values.map(flatten).join(',')}`,
          );
        }
        // An open connection would block a later upgrade or deletion of the same database.
        db.close();
      }
      return out.join('\n');
    });
    // The written record is there, only not readable.
    expect(raw).toMatch(/\/records: [0-9a-f]{64}/);
    // Shows that the dump does expose readable fields; without such a hit, the absence checks
    // below could pass on an empty dump.
    expect(raw).toContain('container=default');
    expect(raw).toContain('[CryptoKey extractable=false]');
    expect(raw).not.toContain(TEXT);
    expect(raw).not.toContain(KEY_NAME);
    // Also rules out the name being stored without its "testbed." prefix, which the check above
    // would miss.
    expect(raw).not.toContain('secret-key-name');
  });

  it('gives the value back after a reload', async () => {
    await openTestbed();
    await session.page.evaluate(([key]) => window.kvTestbed?.write(key, 'kept'), [KEY_NAME]);
    await openTestbed();
    expect(await session.page.evaluate(([key]) => window.kvTestbed?.read(key), [KEY_NAME])).toBe(
      'kept',
    );
  });
});

describe('key-value store in two tabs', () => {
  it('keeps the changes of both tabs to one list, and each tab hears of the other', async () => {
    // Pages of one browser context share their storage, as tabs of one browser do.
    const tab = async () => {
      const page = await session.context.newPage();
      await page.goto(`${session.baseUrl}/testbeds/?testbed=kv`);
      await page.waitForSelector('#kv-ready');
      return page;
    };
    const [a, b] = [await tab(), await tab()];
    const prepend = (page: typeof a, item: string) =>
      page.evaluate((it) => window.kvTestbed?.prepend('two-tabs', it), item);
    // B opened before A made its change.
    await prepend(a, 'a0');
    // Twenty writes are started without waiting for one another, a1 to a10 from one tab and b0 to
    // b9 from the other. A store that read the list and wrote it back without coordination would
    // lose some.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => [prepend(a, `a${i + 1}`), prepend(b, `b${i}`)]).flat(),
    );
    await b.waitForFunction(() => (window.kvTestbed?.heard.length ?? 0) > 0);
    const stored = (await a.evaluate(() =>
      window.kvTestbed?.prepend('two-tabs', 'last'),
    )) as string[];
    // a0, the twenty concurrent items and "last" make 22. The set below has the same size only if
    // no item was stored twice.
    expect(stored).toHaveLength(22);
    expect(new Set(stored).size).toBe(22);
    // The other tab's change arrives with a delay, so the read is repeated until the new first
    // item appears.
    await b.waitForFunction(
      () => (window.kvTestbed?.read('two-tabs') as string[] | undefined)?.[0] === 'last',
    );
    await a.close();
    await b.close();
  });
});
