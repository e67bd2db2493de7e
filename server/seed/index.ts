import type { DB } from '../db.ts';
import type { ServerOptions } from '../settings.ts';
import type { PasswordCost } from '../lib/passwords.ts';
import { SEED_IDS, seededRandom, type SeedContext, type SeedModule } from './types.ts';

/** The seed modules, in the order they run, one line each. `core` comes first: the others use its ids. */
export const seedModules: Array<Promise<{ default: SeedModule }>> = [
  import('./core.ts'),
  import('./account.ts'),
  import('./goods.ts'),
  import('./orders.ts'),
  import('./waybill.ts'),
  import('./home.ts'),
  import('./storemanage.ts'),
  import('./taskhall.ts'),
  import('./marketing.ts'),
  import('./finance.ts'),
  import('./promotion.ts'),
  import('./joinin.ts'),
];

/** Fills an empty database with the demo data. */
export async function runSeed(db: DB, demo: ServerOptions['demo'], now: number, passwordCost?: PasswordCost): Promise<void> {
  const random = seededRandom(20260116);
  const ctx: SeedContext = {
    db,
    demo,
    now,
    random,
    pick: (list) => list[Math.floor(random() * list.length)],
    ids: SEED_IDS,
    passwordCost,
  };
  for (const m of seedModules) {
    const mod = (await m).default;
    db.exec('BEGIN');
    try {
      await mod.run(ctx);
      db.exec('COMMIT');
    } catch (err) {
      db.exec('ROLLBACK');
      throw new Error(`seed module "${mod.name}" failed: ${(err as Error).message}`, { cause: err });
    }
  }
}
