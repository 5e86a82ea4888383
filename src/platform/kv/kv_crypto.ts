// Encryption at rest. Both keys are non-extractable CryptoKeys: IndexedDB keeps them by
// structured clone, so their bits never reach script or disk in a readable form.
import { openDatabase, requestResult, transactionDone, SECRETS } from './idb.ts';

export interface KvKeys {
  /** Encrypts each record (value and key name). */
  readonly cipher: CryptoKey;
  /** Turns a key name into the opaque record id. */
  readonly naming: CryptoKey;
}

export interface StoredRecord {
  readonly container: string;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const KEYS_ID = 'keys';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function generateKeys(subtle: SubtleCrypto): Promise<KvKeys> {
  const cipher = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const naming = await subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return { cipher, naming };
}

function isKvKeys(value: unknown): value is KvKeys {
  if (typeof value !== 'object' || value === null) return false;
  const keys = value as Partial<KvKeys>;
  return typeof keys.cipher === 'object' && typeof keys.naming === 'object';
}

function readKeys(db: IDBDatabase): Promise<unknown> {
  return requestResult(db.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(KEYS_ID));
}

/** Reads the database's keys, making them on the first run. */
export async function readOrMakeKeys(db: IDBDatabase, subtle: SubtleCrypto): Promise<KvKeys> {
  const stored = await readKeys(db);
  if (isKvKeys(stored)) return stored;
  const keys = await generateKeys(subtle);
  const tx = db.transaction(SECRETS, 'readwrite');
  // add, not put: if another tab made keys meanwhile, theirs win and we read them back.
  tx.objectStore(SECRETS).add(keys, KEYS_ID);
  try {
    await transactionDone(tx);
    return keys;
  } catch {
    const winner = await readKeys(db);
    if (!isKvKeys(winner)) throw new Error('Storage keys could not be kept');
    return winner;
  }
}

/** Opens the database and reads its keys, making them on the first run. */
export async function openKeyedDatabase(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  dbName: string,
): Promise<{ db: IDBDatabase; keys: KvKeys }> {
  const db = await openDatabase(factory, dbName);
  return { db, keys: await readOrMakeKeys(db, subtle) };
}

function toHex(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}

/** Same name in the same container, same id; nothing about the name can be read from it. */
export async function recordId(
  subtle: SubtleCrypto,
  keys: KvKeys,
  container: string,
  key: string,
): Promise<string> {
  const mac = await subtle.sign('HMAC', keys.naming, encoder.encode(`${container}\u0000${key}`));
  return toHex(mac);
}

export async function sealRecord(
  subtle: SubtleCrypto,
  keys: KvKeys,
  id: string,
  container: string,
  key: string,
  json: string,
): Promise<StoredRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = encoder.encode(JSON.stringify({ k: key, v: json }));
  // The id is bound in as associated data, so a record moved under another id fails to open.
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
    keys.cipher,
    plain,
  );
  return { container, iv, data };
}

/** The key name and the value's JSON text, or null when the record does not open. */
export async function openRecord(
  subtle: SubtleCrypto,
  keys: KvKeys,
  id: string,
  record: StoredRecord,
): Promise<{ key: string; json: string } | null> {
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(id) },
      keys.cipher,
      record.data,
    );
    const parsed = JSON.parse(decoder.decode(plain)) as { k?: unknown; v?: unknown };
    if (typeof parsed.k !== 'string' || typeof parsed.v !== 'string') return null;
    return { key: parsed.k, json: parsed.v };
  } catch {
    return null;
  }
}
