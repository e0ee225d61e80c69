import { describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Payments } from './payments';

const refused = () => Promise.reject(new Error('unavailable'));
const refusingDb = { collection: () => ({ get: refused, where: () => ({ get: refused }) }) };

describe('the purchases of extra entries', () => {
  it.each([
    ['every purchase of the group', undefined],
    ['the member’s own purchases', 'u1'],
  ])('reject when %s cannot be read, rather than answering none', async (_, ownerUid) => {
    const payments = new Payments(() => refusingDb as unknown as DocumentDatabase);
    await expect(payments.getGiveawayPaymentUsers('g1', ownerUid)).rejects.toThrow('unavailable');
  });
});
