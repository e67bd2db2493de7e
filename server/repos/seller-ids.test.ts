import { expect, it } from 'vitest';
import { listMigrations, migrate, openDatabase } from '../db.ts';
import { runSeed } from '../seed/index.ts';
import { TEST_DEMO, TEST_PASSWORD_COST, TEST_START } from '../testing.ts';
import { deleteSubAccount, insertSubAccount } from './Selleraccount.ts';

it('never gives a seller id again, once a database of before is migrated, with its accounts and logins kept', async () => {
  const db = openDatabase(':memory:');
  migrate(db, listMigrations().filter((m) => m.version !== 901));
  await runSeed(db, TEST_DEMO, TEST_START, TEST_PASSWORD_COST);
  const add = (login: string) => insertSubAccount(db, 1, { login, accountName: login, passwordHash: 'x', groupId: 0 });
  // before: the id of the newest account, deleted, is given to the next one
  const gone = add('gone_one');
  deleteSubAccount(db, 1, gone);
  const reused = add('reused_one');
  expect(reused).toBe(gone);
  db.prepare('INSERT INTO feedback (store_id, seller_id, member_id, feedback, created_at) VALUES (1, ?, 2, ?, 0)').run(reused, '反馈');
  deleteSubAccount(db, 1, reused);
  db.prepare("INSERT INTO sessions (seller_id, member_id, store_id, token_hash, member_token_hash, created_at, expires_at) VALUES (1, 2, 1, 't', 'm', 0, 9)").run();
  const accounts = db.prepare('SELECT * FROM sellers ORDER BY seller_id').all();

  expect(migrate(db)).toEqual([901]);
  expect(db.prepare('SELECT * FROM sellers ORDER BY seller_id').all()).toEqual(accounts);
  expect(db.prepare('SELECT seller_id, token_hash FROM sessions').all()).toEqual([{ seller_id: 1, token_hash: 't' }]);
  // the id a record still names, and the id of an account deleted from now on, stay unused
  const next = add('next_one');
  expect(next).toBeGreaterThan(gone);
  deleteSubAccount(db, 1, next);
  expect(add('after_that')).toBeGreaterThan(next);
  // names stay unique without case, and an account's logins still go with it
  expect(() => add('AFTER_THAT')).toThrow(/UNIQUE/);
  db.prepare('DELETE FROM sellers WHERE seller_id = 1').run();
  expect(db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  db.close();
});
