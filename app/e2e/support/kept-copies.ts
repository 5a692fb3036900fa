import type { Page } from 'playwright-core';

/** How many copies a store of kept replies holds (its order of use is no copy). */
export function keptCount(page: Page, store: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(0);
          const keys = db.transaction('kv').objectStore('kv').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            resolve(keys.result.filter((key) => String(key).startsWith('v:')).length);
            db.close();
          };
        };
      }),
    `ombrel-${store}`,
  );
}

/** How many responses the service worker's cache `name` holds. */
export function cachedCount(page: Page, name: string): Promise<number> {
  return page.evaluate(async (cache) => (await (await caches.open(cache)).keys()).length, name);
}
