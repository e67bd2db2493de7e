import { readdirSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../http/context.ts';
import { forgetUpload, isKnownUpload, orphanUploads, pruneDemandViews, pruneSessions } from '../repos/housekeeping.ts';
import { dateOnly } from './format.ts';
import { STORED_NAME } from './files.ts';

function remove(path: string): void {
  try {
    unlinkSync(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
}

/**
 * Removes the uploads that no record names once their grace period is over (a picture chosen for a form
 * that was never saved, or replaced since), and files in the upload folder that no upload row knows.
 * Answers the names removed.
 */
export function removeOrphanUploads(app: AppContext): string[] {
  const before = app.now() - app.options.orphanGraceSeconds;
  const removed = orphanUploads(app.db, before);
  for (const name of removed) {
    remove(join(app.uploadDir, name));
    forgetUpload(app.db, name);
  }
  // files are dated by the machine's clock
  const fileBefore = Date.now() - app.options.orphanGraceSeconds * 1000;
  for (const name of readdirSync(app.uploadDir)) {
    if (!STORED_NAME.test(name) || isKnownUpload(app.db, name)) continue;
    const path = join(app.uploadDir, name);
    if (statSync(path).mtimeMs < fileBefore) {
      remove(path);
      removed.push(name);
    }
  }
  return removed;
}

/** The server's housekeeping, at start and then every `everySeconds`: orphan uploads, dead logins, past views. */
export function startHousekeeping(app: AppContext, everySeconds = 3600): () => void {
  const run = () => {
    removeOrphanUploads(app);
    pruneSessions(app.db, app.now());
    // a view counts once a day: yesterday's are kept while today begins
    pruneDemandViews(app.db, dateOnly(app.now() - 86400));
  };
  run();
  const timer = setInterval(run, everySeconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
