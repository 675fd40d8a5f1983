// Attempts per key within a sliding window, for the account service's limits. Memory stays
// bounded and every attempt costs constant time, however many keys a flood brings: keys are
// kept in the order of their last attempt, so the expired ones leave from the front.

export interface DrosselOptions {
  /** Attempts a key may make within the window. */
  limit: number;
  windowMs: number;
  /** Most keys kept; beyond it the longest-quiet keys are dropped first. */
  maxKeys: number;
}

export class Drossel {
  private readonly stamps = new Map<string, number[]>();

  constructor(private readonly opts: DrosselOptions) {}

  get size(): number {
    return this.stamps.size;
  }

  /** Forgets keys without an attempt inside the window, then the oldest beyond the bound. */
  private prune(now: number): void {
    const since = now - this.opts.windowMs;
    for (const [key, times] of this.stamps) {
      if (times.length && times[times.length - 1]! > since) break;
      this.stamps.delete(key);
    }
    while (this.stamps.size > this.opts.maxKeys) {
      this.stamps.delete(this.stamps.keys().next().value as string);
    }
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.opts.windowMs;
    const times = this.stamps.get(key);
    if (!times) return [];
    while (times.length && times[0]! <= since) times.shift();
    return times;
  }

  /** True when the key has an attempt inside the window. */
  seen(key: string, now: number): boolean {
    this.prune(now);
    return this.recent(key, now).length > 0;
  }

  /** True when the key may make one more attempt now. */
  allows(key: string, now: number): boolean {
    this.prune(now);
    return this.recent(key, now).length < this.opts.limit;
  }

  /** Counts an attempt at `now`; the key moves to the back as the most recently active. */
  count(key: string, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    this.stamps.delete(key);
    this.stamps.set(key, times);
    this.prune(now);
  }

  /** Keeps only the latest attempt of the key, at `now`: a mark of when it was last active. */
  mark(key: string, now: number): void {
    this.stamps.delete(key);
    this.stamps.set(key, [now]);
    this.prune(now);
  }

  /** Takes back one attempt counted at `stamp` (a success). */
  takeBack(key: string, stamp: number): void {
    const times = this.stamps.get(key);
    const i = times ? times.lastIndexOf(stamp) : -1;
    if (i < 0) return;
    times!.splice(i, 1);
    if (!times!.length) this.stamps.delete(key);
  }
}
