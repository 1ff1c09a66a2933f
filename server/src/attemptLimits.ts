import type { FastifyInstance, FastifyRequest } from 'fastify';

// Guessing passwords, or flooding an inbox with reset mails, is slowed per account and per
// caller's address. A sign-in that succeeds gives its attempt back, so only failures count.

export type AttemptLimits = {
  failedSignInsPerAccount: number;
  failedSignInsPerAddress: number;
  resetsPerAccount: number;
  resetsPerAddress: number;
  windowMinutes: number;
};

export const DEFAULT_LIMITS: AttemptLimits = {
  failedSignInsPerAccount: 10,
  failedSignInsPerAddress: 100,
  resetsPerAccount: 5,
  resetsPerAddress: 30,
  windowMinutes: 15,
};

export type Attempts = {
  /** Counts an attempt on the account; the minutes to wait when the account or the address is over its limit. */
  take(request: FastifyRequest, account: string): Promise<number | null>;
  /** Gives the attempt back. */
  giveBack(request: FastifyRequest, account: string): Promise<void>;
};

export function attemptCounter(app: FastifyInstance, perAccount: number, perAddress: number, windowMinutes: number): Attempts {
  const accounts = new WeakMap<FastifyRequest, string>();
  const timeWindow = windowMinutes * 60_000;
  const byAccount = app.createRateLimit({ max: perAccount, timeWindow, keyGenerator: (request) => accounts.get(request) ?? '' });
  const byAddress = app.createRateLimit({ max: perAddress, timeWindow });
  return {
    async take(request, account) {
      accounts.set(request, account);
      const results = await Promise.all([byAccount(request), byAddress(request)]);
      const waits = results.flatMap((result) => (!result.isAllowed && result.isExceeded ? [result.ttl] : []));
      return waits.length === 0 ? null : Math.max(1, Math.ceil(Math.max(...waits) / 60_000));
    },
    async giveBack(request, account) {
      accounts.set(request, account);
      await Promise.all([byAccount(request, { refund: true }), byAddress(request, { refund: true })]);
    },
  };
}
