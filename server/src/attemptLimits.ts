import type { FastifyRequest } from 'fastify';
import type { Clock } from './time';

// Guessing passwords, or flooding an inbox with reset mails, is slowed per account and per
// caller's address. An attempt is counted before its password is checked, so that parallel
// guesses cannot slip through, and a sign-in that succeeds gives it back: only failures count.
// A refused attempt checks nothing and counts nowhere.
//
// Sign-in failures lock an account only for the address they come from, so that guesses from
// elsewhere never lock its owner out. Behind that, failures on an account from all addresses
// together lock it for every address it has not signed in from lately.

export type AttemptLimits = {
  /** Failed sign-ins on one account from one address. */
  failedSignInsPerAccount: number;
  /** Failed sign-ins on one account from all addresses, before addresses it has not signed in from are refused. */
  failedSignInsPerAccountEverywhere: number;
  /** Failed sign-ins from one address, over all accounts. */
  failedSignInsPerAddress: number;
  resetsPerAccount: number;
  resetsPerAddress: number;
  /** Bytes of pictures one address may upload. */
  uploadBytesPerAddress: number;
  windowMinutes: number;
};

export const DEFAULT_LIMITS: AttemptLimits = {
  failedSignInsPerAccount: 10,
  failedSignInsPerAccountEverywhere: 100,
  failedSignInsPerAddress: 100,
  resetsPerAccount: 5,
  resetsPerAddress: 30,
  uploadBytesPerAddress: 100 * 1024 * 1024,
  windowMinutes: 15,
};

/** Keys a store keeps before it drops counts; counts that reached their limit are never dropped. */
export const STORE_CAPACITY = 100_000;
/** How long a successful sign-in makes its address known to the account. */
const KNOWN_ADDRESS_MS = 30 * 24 * 3600_000;

type Count = { count: number; limit: number; until: number };

/**
 * Counts per key in fixed windows. When full, it drops the counts whose window is over, then
 * those furthest from their limit; a count at its limit stays until its window ends, so made-up
 * keys cannot flush a lock. New keys cost a checked password each, which the address limit counts.
 */
export class AttemptStore {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly capacity = STORE_CAPACITY) {}

  get size(): number {
    return this.counts.size;
  }

  /** Milliseconds until the key may count `amount` more; 0 when it may now. */
  wait(key: string, now: number, amount = 1): number {
    const entry = this.live(key, now);
    return entry && entry.count + amount > entry.limit ? entry.until - now : 0;
  }

  add(key: string, limit: number, windowMs: number, now: number, amount = 1): void {
    let entry = this.live(key, now);
    if (!entry) {
      this.makeRoom(now);
      entry = { count: 0, limit, until: now + windowMs };
      this.counts.set(key, entry);
    }
    entry.count += amount;
  }

  remove(key: string, now: number): void {
    const entry = this.live(key, now);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.counts.delete(key);
  }

  private live(key: string, now: number): Count | undefined {
    const entry = this.counts.get(key);
    if (entry && entry.until <= now) {
      this.counts.delete(key);
      return undefined;
    }
    return entry;
  }

  private makeRoom(now: number): void {
    if (this.counts.size < this.capacity) return;
    for (const [key, entry] of this.counts) if (entry.until <= now) this.counts.delete(key);
    // A tenth of room at once, so that the sweep is rare.
    const excess = this.counts.size - Math.floor(this.capacity * 0.9);
    if (excess <= 0) return;
    const open = [...this.counts].filter(([, entry]) => entry.count < entry.limit);
    open.sort(([, a], [, b]) => a.count / a.limit - b.count / b.limit);
    for (const [key] of open.slice(0, excess)) this.counts.delete(key);
  }
}

/** Addresses each account signed in from lately, oldest first; bounded like the counts. */
class KnownAddresses {
  private readonly until = new Map<string, number>();

  has(key: string, now: number): boolean {
    return (this.until.get(key) ?? 0) > now;
  }

  add(key: string, now: number): void {
    this.until.delete(key);
    this.until.set(key, now + KNOWN_ADDRESS_MS);
    if (this.until.size > STORE_CAPACITY) this.until.delete(this.until.keys().next().value as string);
  }
}

export type Attempts = {
  /** Counts an attempt on the account; the minutes to wait when a limit is reached, and then counts nothing. */
  take(request: FastifyRequest, account: string): number | null;
  /** Gives the attempt back after a success. */
  giveBack(request: FastifyRequest, account: string): void;
};

type Rule = { limit: number; key: (address: string, account: string) => string; binds?: (address: string, account: string, now: number) => boolean };

function counter(rules: Rule[], windowMinutes: number, clock: Clock, onSuccess?: (address: string, account: string, now: number) => void): Attempts {
  const store = new AttemptStore();
  const windowMs = windowMinutes * 60_000;
  return {
    take(request, account) {
      const now = clock().getTime();
      const address = request.ip;
      const binding = rules.filter((rule) => rule.binds?.(address, account, now) ?? true);
      const wait = Math.max(...binding.map((rule) => store.wait(rule.key(address, account), now)));
      if (wait > 0) return Math.max(1, Math.ceil(wait / 60_000));
      for (const rule of rules) store.add(rule.key(address, account), rule.limit, windowMs, now);
      return null;
    },
    giveBack(request, account) {
      const now = clock().getTime();
      for (const rule of rules) store.remove(rule.key(request.ip, account), now);
      onSuccess?.(request.ip, account, now);
    },
  };
}

const byAddress = (address: string): string => `address ${address}`;
const byAccount = (_: string, account: string): string => `account ${account}`;
const byBoth = (address: string, account: string): string => `account ${account} from ${address}`;

export function signInCounter(limits: AttemptLimits, clock: Clock): Attempts {
  const known = new KnownAddresses();
  return counter(
    [
      { limit: limits.failedSignInsPerAddress, key: byAddress },
      { limit: limits.failedSignInsPerAccount, key: byBoth },
      {
        limit: limits.failedSignInsPerAccountEverywhere,
        key: byAccount,
        binds: (address, account, now) => !known.has(byBoth(address, account), now),
      },
    ],
    limits.windowMinutes,
    clock,
    (address, account, now) => known.add(byBoth(address, account), now),
  );
}

/** Reset mails go to the account's owner wherever they are asked for, so they are counted per account. */
export function resetCounter(limits: AttemptLimits, clock: Clock): Attempts {
  return counter(
    [
      { limit: limits.resetsPerAddress, key: byAddress },
      { limit: limits.resetsPerAccount, key: byAccount },
    ],
    limits.windowMinutes,
    clock,
  );
}

export type Budget = {
  /** Counts `amount` for the request's address; the minutes to wait when it would go over, and then counts nothing. */
  take(request: FastifyRequest, amount: number): number | null;
};

/** Upload bytes per client address, in the windows of the attempt limits. */
export function uploadBudget(limits: AttemptLimits, clock: Clock): Budget {
  const store = new AttemptStore();
  const windowMs = limits.windowMinutes * 60_000;
  const limit = limits.uploadBytesPerAddress;
  return {
    take(request, amount) {
      const now = clock().getTime();
      const key = byAddress(request.ip);
      const wait = amount > limit ? windowMs : store.wait(key, now, amount);
      if (wait > 0) return Math.max(1, Math.ceil(wait / 60_000));
      store.add(key, limit, windowMs, now, amount);
      return null;
    },
  };
}
