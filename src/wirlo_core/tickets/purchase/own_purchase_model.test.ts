/*
 * Runs the purchase model against an in-memory database, with the preferences and session of one
 * member set up before each test. The tests write the purchase document directly, wait briefly,
 * then look at the status the model has reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../../platform/docdb/document_database';
import { SharedPreferenceService } from '../../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../device/testing_platform_test_kit';
import { Session } from '../../session/session';
import { TicketGateQueries } from '../gate/ticket_gate_queries';
import { OwnPurchaseModel } from './own_purchase_model';

const prefs = SharedPreferenceService.db;
const purchasePath = 'tickets/G/ticket/t1/purchases/me';
let db: DocumentDatabase;
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

// The group id and token match the `G` and `me` in `purchasePath`, where the model has to find the
// purchase.
beforeEach(async () => {
  db = createMemoryDatabase();
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('G');
  await prefs.setBearerToken('me');
  Session.renew();
});

function shown(): OwnPurchaseModel {
  const model = new OwnPurchaseModel('t1', new TicketGateQueries(undefined, () => db));
  // This listener stands in for the panel, as the model follows the purchase only while it is
  // shown.
  model.addListener(() => {});
  return model;
}

describe('the member’s own purchase of a ticket', () => {
  it('is empty while they hold none, and shows the purchase as soon as it is stored', async () => {
    const own = shown();
    await settle();
    expect(own.status).toBe('empty');
    await db.doc(purchasePath).set({ purchasedBy: { id: 'me', name: 'Me' }, amountPaid: 15, totalFees: 0 });
    await settle();
    expect([own.status, own.value?.userDocId]).toEqual(['ready', 'me']);
  });

  it('reports a purchase it cannot read as an error', async () => {
    // Without "amountPaid" and "totalFees" the reader throws, whatever it makes of the 7.
    await db.doc(purchasePath).set({ purchasedBy: 7 });
    const own = shown();
    await settle();
    expect(own.status).toBe('error');
  });
});
