/*
 * Checks the write limits at two levels: the limiter alone, driven by a clock set by hand, and a
 * started backend whose clients commit batches. The first group covers refill, refusal and charges
 * on several keys without waiting for real time. The second gives caller and connection small
 * budgets, checks which of the two refuses a commit, and then counts what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend, type TestClient } from './docdb_test_kit';
import { accessOutcome } from './rules/access_outcome';
import { type WriteBudget, WriteRateLimiter } from './write_rate_limiter';

describe('write budgets', () => {
  const budget: WriteBudget = { burst: 10, perSecond: 2 };
  let clock = 0;
  // The closure reads `clock` when the limiter asks for the time, so a test moves time on by
  // assigning to it.
  const limiter = () => new WriteRateLimiter(() => clock);

  it('gives the burst at once, then the steady rate', () => {
    clock = 0;
    const writes = limiter();
    const charge = [{ key: 'a', budget }];
    expect(writes.take(10, charge)).toBe(true);
    expect(writes.take(1, charge)).toBe(false);
    // Half a second at 2 per second refills one token: one write passes, the next is refused.
    clock = 500;
    expect(writes.take(1, charge)).toBe(true);
    expect(writes.take(1, charge)).toBe(false);
    // 59.5 seconds would bring 119 tokens, but the bucket stops at its burst of 10.
    clock = 60_000;
    expect(writes.take(10, charge)).toBe(true);
    expect(writes.take(1, charge)).toBe(false);
  });

  it('refuses a commit larger than what is left, and a refused commit costs nothing', () => {
    clock = 0;
    const writes = limiter();
    const charge = [{ key: 'a', budget }];
    expect(writes.take(8, charge)).toBe(true);
    expect(writes.take(3, charge)).toBe(false);
    expect(writes.take(2, charge)).toBe(true);
  });

  it('charges every key or none', () => {
    clock = 0;
    const writes = limiter();
    const small: WriteBudget = { burst: 3, perSecond: 1 };
    expect(
      writes.take(3, [
        { key: 'connection', budget: small },
        { key: 'caller', budget },
      ]),
    ).toBe(true);
    expect(
      writes.take(1, [
        { key: 'connection', budget: small },
        { key: 'caller', budget },
      ]),
    ).toBe(false);
    // The caller's budget was not spent by the refused commit: 7 of 10 are left.
    expect(writes.take(7, [{ key: 'caller', budget }])).toBe(true);
  });
});

describe('commits of the app over the socket', () => {
  let backend: TestBackend;
  let first: TestClient;
  let second: TestClient;
  let other: TestClient;

  beforeAll(async () => {
    // At 0.001 per second a token takes 1000 seconds to return, so refill does not disturb the
    // counts below.
    backend = await TestBackend.start(undefined, {
      caller: { burst: 30, perSecond: 0.001 },
      connection: { burst: 20, perSecond: 0.001 },
    });
    [first, second, other] = await Promise.all([
      backend.client('ann'),
      backend.client('ann'),
      backend.client('bob'),
    ]);
  });
  afterAll(() => backend.close());

  const messages = (client: TestClient, count: number, from: number) => {
    const batch = client.db.batch();
    for (let i = 0; i < count; i++)
      batch.set(client.db.doc(`rooms/r1/messages/m${from + i}`), { text: 'flood' });
    return batch.commit();
  };

  it('answers a flood with resource-exhausted, per connection and per caller, and stores nothing of it', async () => {
    expect(await accessOutcome(() => messages(first, 20, 0))).toBe('allowed');
    expect(await accessOutcome(() => messages(first, 1, 20))).toBe('resource-exhausted');
    // The same caller's second connection has a budget of its own, within the caller's.
    expect(await accessOutcome(() => messages(second, 10, 30))).toBe('allowed');
    // This connection still has 10 of its 20; it is the caller's 30 that are used up (20 + 10).
    expect(await accessOutcome(() => messages(second, 1, 40))).toBe('resource-exhausted');
    expect(await accessOutcome(() => messages(other, 20, 50))).toBe('allowed');
    const stored = await backend.backend.context.shared.database.collection('rooms/r1/messages').get();
    // 20 + 10 + 20 accepted; the refused commits used ids of their own, so a stored one would
    // raise the count.
    expect(stored.size).toBe(50);
  });
});
