/*
 * Checks that `Payments` passes a failed read on to its caller, with and without the owner filter,
 * and that it returns complete results for row counts around a page's edge.
 */
import { describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Payments } from './payments';

const refused = () => Promise.reject(new Error('unavailable'));
/**
 * `limit` and `where` hand back the same object, so however the query is chained, it ends in the
 * rejecting `get`.
 */
const refusingQuery: object = { get: refused, limit: () => refusingQuery, where: () => refusingQuery };
const refusingDb = { collection: () => refusingQuery };

describe('the purchases of extra entries', () => {
  it.each([
    ['every purchase of the group', undefined],
    ['the member’s own purchases', 'u1'],
  ])('reject when %s cannot be read, rather than answering none', async (_, ownerUid) => {
    const payments = new Payments(() => refusingDb as unknown as DocumentDatabase);
    await expect(payments.getGiveawayPaymentUsers('g1', ownerUid)).rejects.toThrow('unavailable');
  });
});

describe('the purchases of extra entries past what one query answers', () => {
  it.each(pageEdges)('reads all %i purchases of the group, and a member’s own among them', async (count) => {
    const db = boundedDatabase();
    await seedDocuments(db, 'payments/g1/giveaways', count, (n) => ({
      userDocId: n % 2 ? 'u1' : 'u2',
      amount: n,
    }));
    const payments = new Payments(() => db);
    // Amounts run from 0 to `count - 1`, so a skipped or repeated row breaks the equality; sorting
    // keeps read order out of it.
    expect((await payments.getGiveawayPaymentUsers('g1')).map((p) => p.amount).sort((a, b) => a - b)).toEqual(
      Array.from({ length: count }, (_, n) => n),
    );
    // Odd `n` belong to `u1`: with 5 rows these are 1 and 3, hence the rounding down to 2.
    expect(await payments.getGiveawayPaymentUsers('g1', 'u1')).toHaveLength(Math.floor(count / 2));
  });
});
