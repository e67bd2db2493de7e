/** Token buckets: a burst of `size` requests, then `perSecond` more each second. */
export class Bucket {
  tokens: number;
  at: number;
  constructor(
    readonly size: number,
    readonly perSecond: number,
    now: number,
  ) {
    this.tokens = size;
    this.at = now;
  }
  refill(now: number): number {
    this.tokens = Math.min(this.size, this.tokens + Math.max(0, now - this.at) * this.perSecond);
    this.at = now;
    return this.tokens;
  }
  take(now: number): boolean {
    if (this.refill(now) < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/**
 * One bucket per key (a client address, for instance). At most `maxEntries` keys are remembered: when
 * the map is full, the buckets that have filled up again (they carry no history) are forgotten.
 */
export class KeyedLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    readonly size: number,
    readonly perSecond: number,
    readonly maxEntries = 20000,
  ) {}

  /** Whether the key may make one more request now; counts it when it may. */
  take(key: string, now: number): boolean {
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= this.maxEntries) this.dropFull(now);
      this.buckets.set(key, (bucket = new Bucket(this.size, this.perSecond, now)));
    }
    return bucket.take(now);
  }

  private dropFull(now: number): void {
    for (const [key, b] of this.buckets) if (b.refill(now) >= b.size) this.buckets.delete(key);
  }
}
