import { sql, type DB } from '../db.ts';

export function setStoreAvatar(db: DB, storeId: number, url: string): void {
  sql(db, 'UPDATE stores SET store_avatar = ? WHERE store_id = ?').run(url, storeId);
}

export function setStoreContact(db: DB, storeId: number, address: string, phone: string): void {
  sql(db, 'UPDATE stores SET store_address = ?, store_phone = ? WHERE store_id = ?').run(address, phone, storeId);
}
