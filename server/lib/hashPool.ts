import { availableParallelism, totalmem } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Where a password hash waits for a thread, in order of precedence:
 * - 'payment': payment passwords (a withdrawal). One thread is always kept for them: they never wait
 *   behind logins.
 * - 'account': logins of accounts that exist, and new hashes of signed-in work.
 * - 'anonymous': logins of names that are no account, and work of callers without a login. These never
 *   take the last two threads.
 * Within a lane, the lower `rank` goes first (a login from an address with fewer recent failures).
 */
export type Lane = 'payment' | 'account' | 'anonymous';

const PRECEDENCE: Record<Lane, number> = { payment: 0, account: 1, anonymous: 2 };

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keylen: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

/** Computes one job: the key, or the error. */
export type Runner = (job: ScryptJob) => Promise<Buffer>;

interface Waiting {
  lane: Lane;
  rank: number;
  seq: number;
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(err: unknown): void;
}

export class HashPool {
  private running = 0;
  private seq = 0;
  private readonly queue: Waiting[] = [];

  constructor(
    readonly size: number,
    private readonly runner: Runner,
  ) {}

  /** Threads a lane leaves free for the lanes before it. */
  private reserveOf(lane: Lane): number {
    if (lane === 'payment') return 0;
    return Math.min(PRECEDENCE[lane], this.size - 1);
  }

  private mayStart(lane: Lane): boolean {
    return this.size - this.running > this.reserveOf(lane);
  }

  /**
   * Runs the job when its lane's turn comes. With `now`, a job that cannot start at once is not queued:
   * the answer is null.
   */
  run(job: ScryptJob, lane: Lane, options: { rank?: number; now: true }): Promise<Buffer> | null;
  run(job: ScryptJob, lane: Lane, options?: { rank?: number; now?: false }): Promise<Buffer>;
  run(job: ScryptJob, lane: Lane, options: { rank?: number; now?: boolean } = {}): Promise<Buffer> | null {
    if (options.now && (this.queue.length > 0 || !this.mayStart(lane))) return null;
    return new Promise((resolve, reject) => {
      this.queue.push({ lane, rank: options.rank ?? 0, seq: this.seq++, job, resolve, reject });
      this.queue.sort((a, b) => PRECEDENCE[a.lane] - PRECEDENCE[b.lane] || a.rank - b.rank || a.seq - b.seq);
      this.dispatch();
    });
  }

  /** Jobs waiting now, per lane (for tests and figures). */
  waiting(): Record<Lane, number> {
    const counts = { payment: 0, account: 0, anonymous: 0 };
    for (const w of this.queue) counts[w.lane]++;
    return counts;
  }

  private dispatch(): void {
    for (let i = 0; i < this.queue.length && this.running < this.size;) {
      const next = this.queue[i];
      if (!this.mayStart(next.lane)) {
        i++;
        continue;
      }
      this.queue.splice(i, 1);
      this.running++;
      this.runner(next.job)
        .then(next.resolve, next.reject)
        .finally(() => {
          this.running--;
          this.dispatch();
        });
    }
  }
}

const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (m) => {
  try {
    parentPort.postMessage({ key: scryptSync(m.password, m.salt, m.keylen, m.options) });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err) });
  }
});`;

/**
 * A runner on worker threads (one job each at a time): the hashes run beside the event loop and beside
 * libuv's four threads, which file work shares. Threads start when first needed; an idle one does not
 * keep the process alive.
 */
export function threadRunner(): Runner {
  const idle: Worker[] = [];
  return (job) =>
    new Promise<Buffer>((resolve, reject) => {
      const worker = idle.pop() ?? new Worker(WORKER, { eval: true, execArgv: [] });
      const settle = (fn: () => void) => {
        worker.off('message', onMessage);
        worker.off('error', onError);
        worker.off('exit', onError);
        fn();
      };
      const onMessage = (m: { key?: Uint8Array; error?: string }) =>
        settle(() => {
          worker.unref();
          idle.push(worker);
          if (m.key) resolve(Buffer.from(m.key.buffer, m.key.byteOffset, m.key.length));
          else reject(new Error(m.error ?? 'hash failed'));
        });
      // a thread that failed is not used again
      const onError = (err: unknown) => settle(() => reject(err));
      worker.on('message', onMessage);
      worker.on('error', onError);
      worker.on('exit', onError);
      worker.ref();
      worker.postMessage(job);
    });
}

/** Threads for hashing: one per core, as many as the memory holds at `bytesPerHash` each (a quarter of it). */
export function poolSize(bytesPerHash: number): number {
  return Math.max(2, Math.min(availableParallelism(), Math.floor(totalmem() / 4 / bytesPerHash)));
}
