import { sql, type DB } from '../db.ts';

export interface JoininRecord {
  store_id: number;
  bank_name: string;
  bank_card: string;
  bind_card_status: number;
  new_bank_name: string;
  new_branch: string;
  new_account_name: string;
  new_bank_card: string;
  province_id: number;
  city_id: number;
  district_id: number;
  bank_address: string;
  new_phone: string;
  check_tries: number;
  code_type: number;
  ex_accno: string;
  updated_at: number;
}

/** The binding states: a card under the payment check (99 payment on its way, 100 paid), and passed. */
export const BIND = { NONE: 0, PASSED: 1, CHECK_SENT: 99, CHECK_PAID: 100 } as const;

export const underCheck = (status: number) => status === BIND.CHECK_SENT || status === BIND.CHECK_PAID;

export function joininOf(db: DB, storeId: number): JoininRecord | undefined {
  return sql(db, 'SELECT * FROM joinin WHERE store_id = ?').get(storeId) as JoininRecord | undefined;
}

/** A card number as the merchant sees it: the first four and the last four digits. */
export function maskCard(card: string): string {
  if (card.length <= 8) return card ? `${card.slice(0, 2)}****` : '';
  return `${card.slice(0, 4)} **** **** ${card.slice(-4)}`;
}

/** The record as the bank card page reads it; card numbers only masked. */
export function joininView(j: JoininRecord | undefined) {
  return {
    old_bank_card: maskCard(j?.bank_card ?? ''),
    bank_name: j?.bank_name ?? '',
    bind_card_status: j?.bind_card_status ?? BIND.NONE,
    branch: j && underCheck(j.bind_card_status) ? j.new_branch : '',
    bank_card: j && underCheck(j.bind_card_status) ? maskCard(j.new_bank_card) : '',
    code_type: j?.code_type ?? 1,
    ex_accno: j?.ex_accno ?? '',
  };
}

export interface NewCard {
  bankName: string;
  branch: string;
  accountName: string;
  card: string;
  provinceId: number;
  cityId: number;
  districtId: number;
  address: string;
  phone: string;
}

/** Records a card for the payment check; the check payment is on its way (99). */
export function recordCard(db: DB, storeId: number, c: NewCard, now: number): void {
  sql(
    db,
    `INSERT INTO joinin (store_id, bind_card_status, new_bank_name, new_branch, new_account_name, new_bank_card, province_id, city_id, district_id, bank_address, new_phone, check_tries, updated_at)
     VALUES (@storeId, @status, @bankName, @branch, @accountName, @card, @provinceId, @cityId, @districtId, @address, @phone, 0, @now)
     ON CONFLICT(store_id) DO UPDATE SET bind_card_status = excluded.bind_card_status, new_bank_name = excluded.new_bank_name, new_branch = excluded.new_branch,
       new_account_name = excluded.new_account_name, new_bank_card = excluded.new_bank_card, province_id = excluded.province_id, city_id = excluded.city_id,
       district_id = excluded.district_id, bank_address = excluded.bank_address, new_phone = excluded.new_phone, check_tries = 0, updated_at = excluded.updated_at`,
  ).run({ storeId, status: BIND.CHECK_SENT, ...c, now });
}

const CLEAR_PENDING = `new_bank_name = '', new_branch = '', new_account_name = '', new_bank_card = '', province_id = 0, city_id = 0, district_id = 0,
  bank_address = '', new_phone = '', check_tries = 0`;

/** The card under check becomes the bound card. False when no card was under check any more. */
export function passCheck(db: DB, storeId: number, now: number): boolean {
  return (
    sql(
      db,
      `UPDATE joinin SET bank_name = new_bank_name, bank_card = new_bank_card, bind_card_status = ${BIND.PASSED}, ${CLEAR_PENDING}, updated_at = ?
       WHERE store_id = ? AND bind_card_status IN (${BIND.CHECK_SENT}, ${BIND.CHECK_PAID})`,
    ).run(now, storeId).changes === 1
  );
}

/** Counts a wrong check amount; returns the tries made so far. */
export function failCheck(db: DB, storeId: number): number {
  sql(db, 'UPDATE joinin SET check_tries = check_tries + 1 WHERE store_id = ?').run(storeId);
  return sql(db, 'SELECT check_tries FROM joinin WHERE store_id = ?').pluck().get(storeId) as number;
}

/** Drops the card under check (too many wrong amounts): the merchant binds it anew. */
export function dropCheck(db: DB, storeId: number, now: number): void {
  sql(db, `UPDATE joinin SET bind_card_status = ${BIND.NONE}, ${CLEAR_PENDING}, updated_at = ? WHERE store_id = ?`).run(
    now,
    storeId,
  );
}

// ---- join-in applications of new shops ----

/** States of an application: waiting for the platform's review, approved, refused. */
export const APPLY_STATE = { PENDING: 0, APPROVED: 1, REFUSED: 2 } as const;

/** Why an account name cannot be applied for, or null. */
export function accountRefusal(db: DB, account: string): string | null {
  if (sql(db, 'SELECT 1 FROM joinin_applications WHERE seller_name = ? COLLATE NOCASE AND state = ?').get(account, APPLY_STATE.PENDING))
    return '该商家账号已提交过入驻申请，请等待审核';
  if (
    sql(db, 'SELECT 1 FROM sellers WHERE seller_name = ?').get(account) ||
    sql(db, 'SELECT 1 FROM joinin_applications WHERE seller_name = ? COLLATE NOCASE AND state = ?').get(account, APPLY_STATE.APPROVED)
  )
    return '该商家账号已被注册，请换一个';
  return null;
}

/** Why a shop name cannot be applied for, or null (names are compared without case and outer blanks). */
export function storeNameRefusal(db: DB, storeName: string): string | null {
  const taken =
    sql(db, 'SELECT 1 FROM stores WHERE trim(store_name) = ? COLLATE NOCASE').get(storeName) ??
    sql(db, 'SELECT 1 FROM joinin_applications WHERE store_name = ? COLLATE NOCASE AND state != ?').get(storeName, APPLY_STATE.REFUSED);
  return taken ? '该店铺名称已被使用，请换一个' : null;
}

/** Whether another application names the stored file already. */
export function fileInApplication(db: DB, fileName: string): boolean {
  return (
    sql(db, 'SELECT 1 FROM joinin_applications WHERE id_card_front = ? OR id_card_back = ? OR licence_pic = ?').get(fileName, fileName, fileName) !==
    undefined
  );
}

/** A new application as it is kept: its password only as the hash. */
export interface NewApplication {
  joinin_type: 'personal' | 'individual' | 'company';
  store_name: string;
  seller_name: string;
  password_hash: string;
  sg_id: number;
  sc_id: number;
  class_ids: number[];
  area: string;
  contacts_name: string;
  contacts_phone: string;
  contacts_email: string;
  id_number: string;
  id_card_front: string;
  id_card_back: string;
  company_name: string;
  company_address: string;
  company_capital: string;
  licence_number: string;
  licence_address: string;
  licence_validity: string;
  business_scope: string;
  licence_pic: string;
  bank_account_name: string;
  bank_accno: string;
  bank_name: string;
  bank_branch: string;
  bank_area: string;
  bank_phone: string;
}

/** Keeps a new application, waiting for review; answers its id. */
export function insertApplication(db: DB, a: NewApplication, now: number): number {
  const info = sql(
    db,
    `INSERT INTO joinin_applications (joinin_type, state, store_name, seller_name, password_hash, sg_id, sc_id, class_ids, area, contacts_name,
       contacts_phone, contacts_email, id_number, id_card_front, id_card_back, company_name, company_address, company_capital, licence_number,
       licence_address, licence_validity, business_scope, licence_pic, bank_account_name, bank_accno, bank_name, bank_branch, bank_area, bank_phone, add_time)
     VALUES (@joinin_type, ${APPLY_STATE.PENDING}, @store_name, @seller_name, @password_hash, @sg_id, @sc_id, @class_ids, @area, @contacts_name,
       @contacts_phone, @contacts_email, @id_number, @id_card_front, @id_card_back, @company_name, @company_address, @company_capital, @licence_number,
       @licence_address, @licence_validity, @business_scope, @licence_pic, @bank_account_name, @bank_accno, @bank_name, @bank_branch, @bank_area, @bank_phone, @now)`,
  ).run({ ...a, class_ids: JSON.stringify(a.class_ids), now });
  return Number(info.lastInsertRowid);
}
