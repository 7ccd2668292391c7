import { msg, type Message } from './messages';

/**
 * Login limits, checked before the password is hashed:
 * - per client address, every attempt counts whatever its outcome, refused ones too (a window
 *   of 15 minutes), so polling for the moment a delay opens costs the poller;
 * - per account and address, the first few failures are free, then each further try waits a
 *   delay that doubles with every failure (up to a cap) instead of a hard lock; a success
 *   clears it. Keyed on the address too, so that a stranger's guesses never hold back the
 *   owner at another address;
 * - per account, from all addresses together, a much higher ceiling of failures in the window,
 *   so that guessing spread over many addresses is still bounded.
 * Attempts still being hashed count as failures until they end, so a burst sent at once gets
 * no more tries than a patient guesser.
 */
export interface ThrottleLimits {
  windowMs: number;
  /** Attempts per address within the window, whatever their outcome. */
  perAddress: number;
  /** Failures per account and address before the delays start. */
  freeFailures: number;
  /** The first delay; it doubles with each further failure. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Failures per account within the window, from every address together. */
  perAccount: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  windowMs: 15 * 60 * 1000,
  perAddress: 60,
  freeFailures: 5,
  baseDelayMs: 1000,
  maxDelayMs: 5 * 60 * 1000,
  perAccount: 100,
};

/** How an attempt ended: `abandoned` (never judged, e.g. the server was busy) counts as neither. */
export type AttemptOutcome = 'succeeded' | 'failed' | 'abandoned';

interface PairState {
  failures: number;
  lastFailure: number;
}

/** Past this many remembered keys, stale ones are swept (unknown names each get a key). */
const SWEEP_AT = 10_000;

/** Times within the window, oldest first, of which only the newest `keep` matter. */
class Recent {
  private times = new Map<string, number[]>();

  constructor(
    private now: () => number,
    private windowMs: number,
    private keep: number,
  ) {}

  get size() {
    return this.times.size;
  }

  of(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.times.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.times.set(key, kept);
    else this.times.delete(key);
    return kept;
  }

  add(key: string) {
    // Only the newest `keep` decide a wait, so a flood of refused attempts holds no more.
    this.times.set(key, [...this.of(key), this.now()].slice(-this.keep));
  }

  /** Milliseconds until fewer than `limit` (plus `extra` in progress) are in the window. */
  waitMs(key: string, limit: number, extra = 0): number {
    const times = this.of(key);
    if (times.length + extra < limit) return 0;
    // Only attempts in progress fill it: the next one waits for them to end.
    if (times.length < limit) return 1000;
    return times[times.length - limit] + this.windowMs - this.now();
  }

  sweep() {
    for (const key of [...this.times.keys()]) this.of(key);
  }
}

export class LoginThrottle {
  private addresses: Recent;
  private accountFailures: Recent;
  private pairs = new Map<string, PairState>();
  /** Attempts in progress, per account and address and per account. */
  private pendingPairs = new Map<string, number>();
  private pendingAccounts = new Map<string, number>();
  private limits: ThrottleLimits;

  constructor(
    private now: () => number,
    limits: ThrottleLimits = DEFAULT_THROTTLE,
  ) {
    // A limit of 0 would let nothing through, not everything: at least one.
    this.limits = {
      ...limits,
      perAddress: Math.max(1, limits.perAddress),
      perAccount: Math.max(1, limits.perAccount),
    };
    this.addresses = new Recent(now, limits.windowMs, this.limits.perAddress);
    this.accountFailures = new Recent(now, limits.windowMs, this.limits.perAccount);
  }

  private pair(key: string): PairState | undefined {
    const state = this.pairs.get(key);
    if (state && state.lastFailure <= this.now() - this.limits.windowMs) {
      this.pairs.delete(key);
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
    const pairKey = pairOf(account, address);
    let wait = this.addresses.waitMs(address, this.limits.perAddress);
    wait = Math.max(
      wait,
      this.accountFailures.waitMs(
        account,
        this.limits.perAccount,
        count(this.pendingAccounts, account),
      ),
    );
    const state = this.pair(pairKey);
    const failures = state?.failures ?? 0;
    const pending = count(this.pendingPairs, pairKey);
    if (failures + pending >= this.limits.freeFailures) {
      // Past the free tries, one at a time: an attempt in progress holds the next one back.
      const freeAt = pending > 0 ? this.now() + 1000 : state!.lastFailure + this.delayMs(failures);
      wait = Math.max(wait, freeAt - this.now());
    }
    return Math.max(0, wait);
  }

  /**
   * Starts an attempt: 0 when it may go on, else the seconds to wait. Either way it counts
   * against the address. Every attempt that may go on must be ended with `end`.
   */
  begin(account: string, address: string): number {
    if (this.pairs.size + this.addresses.size + this.accountFailures.size > SWEEP_AT) this.sweep();
    const wait = this.waitMs(account, address);
    this.addresses.add(address);
    if (wait > 0) return Math.ceil(wait / 1000);
    adjust(this.pendingPairs, pairOf(account, address), 1);
    adjust(this.pendingAccounts, account, 1);
    return 0;
  }

  end(account: string, address: string, outcome: AttemptOutcome): void {
    const pairKey = pairOf(account, address);
    adjust(this.pendingPairs, pairKey, -1);
    adjust(this.pendingAccounts, account, -1);
    if (outcome === 'succeeded') {
      // The account's ceiling keeps its count: the owner's login does not renew a guesser's.
      this.pairs.delete(pairKey);
    } else if (outcome === 'failed') {
      const failures = (this.pair(pairKey)?.failures ?? 0) + 1;
      this.pairs.set(pairKey, { failures, lastFailure: this.now() });
      this.accountFailures.add(account);
    }
  }

  private sweep() {
    for (const key of [...this.pairs.keys()]) this.pair(key);
    this.addresses.sweep();
    this.accountFailures.sweep();
  }
}

function pairOf(account: string, address: string): string {
  return `${account}\n${address}`;
}

function count(pending: Map<string, number>, key: string): number {
  return pending.get(key) ?? 0;
}

function adjust(pending: Map<string, number>, key: string, by: number) {
  const n = count(pending, key) + by;
  if (n > 0) pending.set(key, n);
  else pending.delete(key);
}

/** The message the app shows: how long to wait, in seconds or whole minutes. */
export function throttleMessage(seconds: number): Message {
  if (seconds < 60) {
    return msg(seconds === 1 ? 'loginThrottledSecond' : 'loginThrottledSeconds', { seconds });
  }
  const minutes = Math.ceil(seconds / 60);
  return msg(minutes === 1 ? 'loginThrottledMinute' : 'loginThrottledMinutes', { minutes });
}
