/** Counts failures per key in a sliding window; used to slow down password guessing. */
export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowSeconds: number,
  ) {}

  blocked(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  fail(key: string, now: number): void {
    const list = this.recent(key, now);
    list.push(now);
    this.failures.set(key, list);
    // A `Map` iterates in insertion order, so past 10000 keys the one first inserted goes.
    if (this.failures.size > 10000) this.failures.delete(this.failures.keys().next().value!);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    // With a window of 60, a failure at 100 still counts at 159 but not at 160. The filtered copy
    // reaches the map only through `fail`.
    return (this.failures.get(key) ?? []).filter((t) => t > now - this.windowSeconds);
  }
}
