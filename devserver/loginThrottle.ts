/**
 * Login limits, checked before the password is hashed:
 * - per client address, every attempt counts whatever its outcome (a window of 15 minutes);
 * - per account, the first few failures are free, then each further try waits a delay that
 *   doubles with every failure (up to a cap) instead of a hard lock, so a stranger cannot shut
 *   the owner out for long; a success clears it.
 * Attempts still being hashed count as failures until they end, so a burst sent at once gets
 * no more tries than a patient guesser.
 */
export interface ThrottleLimits {
  windowMs: number;
  /** Attempts per address within the window, whatever their outcome. */
  perAddress: number;
  /** Failures per account before the delays start. */
  freeFailures: number;
  /** The first delay; it doubles with each further failure. */
  baseDelayMs: number;
  maxDelayMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  windowMs: 15 * 60 * 1000,
  perAddress: 60,
  freeFailures: 5,
  baseDelayMs: 1000,
  maxDelayMs: 5 * 60 * 1000,
};

interface AccountState {
  failures: number;
  lastFailure: number;
}

/** Past this many remembered keys, stale ones are swept (unknown names each get a key). */
const SWEEP_AT = 10_000;

export class LoginThrottle {
  private attempts = new Map<string, number[]>();
  private accounts = new Map<string, AccountState>();
  private pending = new Map<string, number>();

  constructor(
    private now: () => number,
    private limits: ThrottleLimits = DEFAULT_THROTTLE,
  ) {}

  private recentAttempts(address: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const kept = (this.attempts.get(address) ?? []).filter((at) => at > since);
    if (kept.length) this.attempts.set(address, kept);
    else this.attempts.delete(address);
    return kept;
  }

  private account(key: string): AccountState | undefined {
    const state = this.accounts.get(key);
    if (state && state.lastFailure <= this.now() - this.limits.windowMs) {
      this.accounts.delete(key);
      return undefined;
    }
    return state;
  }

  /** The wait after `failures` failures in a row. */
  delayMs(failures: number): number {
    if (failures < this.limits.freeFailures) return 0;
    const doublings = Math.min(30, failures - this.limits.freeFailures);
    return Math.min(this.limits.maxDelayMs, this.limits.baseDelayMs * 2 ** doublings);
  }

  private waitMs(account: string, address: string): number {
    let wait = 0;
    const times = this.recentAttempts(address);
    if (times.length >= this.limits.perAddress) {
      wait = times[times.length - this.limits.perAddress] + this.limits.windowMs - this.now();
    }
    const state = this.account(account);
    const failures = state?.failures ?? 0;
    const pending = this.pending.get(account) ?? 0;
    if (failures + pending >= this.limits.freeFailures) {
      // Past the free tries, one at a time: an attempt in progress holds the next one back.
      const freeAt = pending > 0 ? this.now() + 1000 : state!.lastFailure + this.delayMs(failures);
      wait = Math.max(wait, freeAt - this.now());
    }
    return Math.max(0, wait);
  }

  /**
   * Starts an attempt: 0 when it may go on (it is counted from now), else the seconds to wait.
   * Every attempt that may go on must be ended with `end`.
   */
  begin(account: string, address: string): number {
    if (this.accounts.size + this.attempts.size > SWEEP_AT) this.sweep();
    const wait = this.waitMs(account, address);
    if (wait > 0) return Math.ceil(wait / 1000);
    this.attempts.set(address, [...this.recentAttempts(address), this.now()]);
    this.pending.set(account, (this.pending.get(account) ?? 0) + 1);
    return 0;
  }

  end(account: string, succeeded: boolean): void {
    const left = (this.pending.get(account) ?? 1) - 1;
    if (left > 0) this.pending.set(account, left);
    else this.pending.delete(account);
    if (succeeded) {
      this.accounts.delete(account);
      return;
    }
    const failures = (this.account(account)?.failures ?? 0) + 1;
    this.accounts.set(account, { failures, lastFailure: this.now() });
  }

  private sweep() {
    for (const key of [...this.accounts.keys()]) this.account(key);
    for (const key of [...this.attempts.keys()]) this.recentAttempts(key);
  }
}

/** The message the app shows: how long to wait, in seconds or whole minutes. */
export function throttleMessage(seconds: number): string {
  if (seconds < 60) {
    return `Too many login attempts. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
  }
  const minutes = Math.ceil(seconds / 60);
  return `Too many login attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
