import { Capacitor } from '@capacitor/core';

/** Keystore-backed text store. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Android and iOS: the platform keystore through the secure-storage plugin. */
class NativeSecureStorage implements SecureStorage {
  private plugin = import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

  async read(key: string): Promise<string | null> {
    const plugin = await this.plugin;
    const { value } = await plugin.keys();
    if (!value.includes(key)) return null;
    return (await plugin.get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async delete(key: string): Promise<void> {
    const plugin = await this.plugin;
    const { value } = await plugin.keys();
    if (value.includes(key)) await plugin.remove({ key });
  }
}

const DB_NAME = 'secure_store';
const KEY_ID = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser: values encrypted with AES-GCM under a non-extractable key; key and ciphertexts both live in this
 * origin's IndexedDB. That keeps values from other origins, from a plain-text dump of the site's storage and
 * from script that tries to export the key. It does not keep them from someone who can read the browser's
 * profile folder: the key is stored on disk beside its ciphertexts.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async store(name: 'keys' | 'values', mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await request<CryptoKey | undefined>(
        (await this.store('keys', 'readonly')).get(KEY_ID),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store('keys', 'readwrite')).put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const entry = await request<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
      (await this.store('values', 'readonly')).get(key),
    );
    if (!entry) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv as BufferSource },
      await this.cryptoKey(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.store('values', 'readwrite')).put({ iv, data }, key));
  }

  async delete(key: string): Promise<void> {
    await request((await this.store('values', 'readwrite')).delete(key));
  }
}

let instance: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  instance ??= Capacitor.isNativePlatform() ? new NativeSecureStorage() : new WebCryptoSecureStorage();
  return instance;
}

/** Replaces the store (tests). */
export function setSecureStorage(storage: SecureStorage): void {
  instance = storage;
}
