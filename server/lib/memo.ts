import { dataVersion, type DB } from '../db.ts';

/**
 * Remembers what `compute(db, key, now)` answered while neither the database's contents (`dataVersion`)
 * nor the second `now` change: the answer is then exactly what computing it again would give. Keeps the
 * last answer of at most `size` keys. The answer is shared: callers must not change it.
 */
export function memoByData<K, V>(compute: (db: DB, key: K, now: number) => V, size = 256): (db: DB, key: K, now: number) => V {
  const byDb = new WeakMap<DB, Map<K, { stamp: string; value: V }>>();
  return (db, key, now) => {
    let cache = byDb.get(db);
    if (!cache) byDb.set(db, (cache = new Map()));
    const stamp = `${dataVersion(db)}@${now}`;
    const hit = cache.get(key);
    if (hit && hit.stamp === stamp) return hit.value;
    const value = compute(db, key, now);
    cache.delete(key);
    cache.set(key, { stamp, value });
    if (cache.size > size) cache.delete(cache.keys().next().value as K);
    return value;
  };
}
