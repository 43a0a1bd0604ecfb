export interface RateWindow {
  /** Window length in milliseconds. */
  windowMs: number;
  /** Events allowed within one window. */
  limit: number;
}

/**
 * Sliding-window counters kept in memory. Losing them on restart only relaxes the limits for a
 * moment, which is acceptable for flood protection.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly windows: readonly RateWindow[]) {}

  /** True when one more event for `key` at `now` stays within every window. */
  allows(key: string, now: number): boolean {
    const history = this.prune(key, now);
    return this.windows.every(
      (window) => history.filter((at) => at > now - window.windowMs).length < window.limit,
    );
  }

  record(key: string, now: number): void {
    const history = this.prune(key, now);
    history.push(now);
    this.events.set(key, history);
  }

  /** Records the event when it is allowed; answers whether it was. */
  take(key: string, now: number): boolean {
    if (!this.allows(key, now)) return false;
    this.record(key, now);
    return true;
  }

  clear(): void {
    this.events.clear();
  }

  private prune(key: string, now: number): number[] {
    const longest = Math.max(...this.windows.map((window) => window.windowMs));
    const kept = (this.events.get(key) ?? []).filter((at) => at > now - longest);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }
}
