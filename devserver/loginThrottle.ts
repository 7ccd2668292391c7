/**
 * Failed logins counted per account and per client address over a window. Past the limit the
 * login answers 429 with Retry-After until the window of the oldest counted failure has passed,
 * whatever the password: guessing stops, the account's owner waits a few minutes.
 */
export interface ThrottleLimits {
  windowMs: number;
  perAccount: number;
  perAddress: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  windowMs: 15 * 60 * 1000,
  perAccount: 5,
  perAddress: 30,
};

export class LoginThrottle {
  private failures = new Map<string, number[]>();

  constructor(
    private now: () => number,
    private limits: ThrottleLimits = DEFAULT_THROTTLE,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** Seconds until a login may be tried again, or 0 when it may be tried now. */
  retryAfter(account: string, address: string): number {
    let wait = 0;
    for (const [key, limit] of [
      [`account:${account}`, this.limits.perAccount],
      [`address:${address}`, this.limits.perAddress],
    ] as const) {
      const times = this.recent(key);
      if (times.length >= limit) {
        const freeAt = times[times.length - limit] + this.limits.windowMs;
        wait = Math.max(wait, Math.ceil((freeAt - this.now()) / 1000));
      }
    }
    return wait;
  }

  fail(account: string, address: string): void {
    for (const key of [`account:${account}`, `address:${address}`]) {
      this.failures.set(key, [...this.recent(key), this.now()]);
    }
  }

  /** A successful login clears its account's count (the address keeps its own). */
  succeed(account: string): void {
    this.failures.delete(`account:${account}`);
  }
}

/** The message the app shows: how long to wait, in whole minutes. */
export function throttleMessage(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many failed login attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
