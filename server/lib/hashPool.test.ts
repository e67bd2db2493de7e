/*
 * Checks when `HashPool` starts, holds back or turns away jobs, without computing a hash. A fake
 * runner notes each start and keeps the job's promise open until the test finishes it by name.
 * Starts happen synchronously inside `run`, so `started` can be read right after a call.
 */
import { describe, expect, it } from 'vitest';
import { HashPool, type Lane, type ScryptJob } from './hashPool.ts';

/** A pool whose jobs finish when the test says so; `started` lists the jobs (by password) as they start. */
function pool(size: number) {
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const p = new HashPool(
    size,
    (job) =>
      new Promise((resolve) => {
        started.push(job.password);
        finishers.set(job.password, () => resolve(Buffer.from(job.password)));
      }),
  );
  const job = (name: string): ScryptJob => ({
    password: name,
    salt: Buffer.alloc(0),
    keylen: 1,
    options: { N: 2, r: 1, p: 1, maxmem: 0 },
  });
  const run = (name: string, lane: Lane, rank = 0) => p.run(job(name), lane, { rank });
  const finish = async (name: string) => {
    finishers.get(name)!();
    // The pool frees the thread and starts the next job in promise callbacks; a timer turn lets
    // these run first.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { p, job, run, started, finish };
}

describe('the hashing pool', () => {
  it('keeps one thread for payments and leaves two to what goes before anonymous work', () => {
    // With 4 threads, anonymous work needs more than 2 free and accounts more than 1: a3 finds 2
    // and k2 finds 1, so both wait.
    const { run, started } = pool(4);
    for (const n of ['a1', 'a2', 'a3']) void run(n, 'anonymous');
    void run('k1', 'account');
    void run('k2', 'account');
    expect(started).toEqual(['a1', 'a2', 'k1']);
    void run('pay', 'payment');
    expect(started).toEqual(['a1', 'a2', 'k1', 'pay']);
  });

  it('starts the waiting jobs by lane, then by rank, then in order of arrival', async () => {
    const { run, started, finish } = pool(2);
    void run('first', 'account');
    void run('second', 'payment');
    void run('guess', 'anonymous');
    void run('late', 'account', 3);
    void run('clean', 'account', 0);
    void run('pay', 'payment');
    expect(started).toEqual(['first', 'second']);
    // Each name must have started before it is finished, or it has no finisher. Finishing 'second'
    // starts nothing: one thread is free, and an account job needs two.
    for (const done of ['first', 'second', 'pay', 'clean', 'late']) await finish(done);
    expect(started).toEqual(['first', 'second', 'pay', 'clean', 'late', 'guess']);
  });

  it('answers null, queueing nothing, for a job asked for now that would have to wait', async () => {
    const { p, job, run, finish } = pool(3);
    void run('k', 'account');
    // One of 3 threads is busy; the 2 left are just the anonymous reserve.
    expect(p.run(job('now'), 'anonymous', { now: true })).toBeNull();
    expect(p.waiting()).toEqual({ payment: 0, account: 0, anonymous: 0 });
    await finish('k');
    const now = p.run(job('now'), 'anonymous', { now: true });
    await finish('now');
    expect((await now)!.toString()).toBe('now');
  });
});
