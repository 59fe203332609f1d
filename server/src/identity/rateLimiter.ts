export interface RateLimit {
  max: number;
  windowMs: number;
}

/** Fixed-window counters kept in memory; enough for one server process. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number,
  ) {}

  isBlocked(key: string): boolean {
    const window = this.current(key);
    return window !== undefined && window.count >= this.limit.max;
  }

  record(key: string): void {
    const window = this.current(key);
    if (window === undefined) {
      if (this.windows.size > 10_000) this.prune();
      this.windows.set(key, { start: this.now(), count: 1 });
    } else {
      window.count += 1;
    }
  }

  private current(key: string) {
    const window = this.windows.get(key);
    if (window === undefined) return undefined;
    if (this.now() - window.start >= this.limit.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.limit.windowMs) this.windows.delete(key);
    }
  }
}
