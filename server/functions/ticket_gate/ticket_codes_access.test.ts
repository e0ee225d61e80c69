/*
 * Checks the access rules for the documents that lead from a ticket code to its purchase. The
 * backend starts with the project's rules, one group gets an admin, a scanner and a member, and
 * each then tries to read, list and create entries as a client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../../docdb/docdb_test_kit';
import { accessOutcome } from '../../docdb/rules/access_outcome';
import { rulesIndex } from '../../docdb/rules/rules_index';
import { ticketCodePath } from './issue_ticket_codes';

let backend: TestBackend;
/**
 * Has the length and alphabet of a real code, so its shape is not what gets it refused.
 */
const code = 'A'.repeat(32);

beforeAll(async () => {
  backend = await TestBackend.start(rulesIndex.flat());
  const db = backend.backend.context.shared.database;
  await db.doc('group/g1').set({ groupName: 'North' });
  for (const [uid, role] of [
    ['ad', 'admin'],
    ['sc', 'ticket-scanner'],
    ['mo', 'member'],
  ])
    await db.doc(`userGroup/g1/members/${uid}`).set({ userRole: role });
  // Stored through the server's own database. The entry names "mo" as buyer, so the member's case
  // also covers the owner of the ticket.
  await db.doc(ticketCodePath('g1', code)).set({ ticketId: 't1', userDocId: 'mo', subTicketId: 'k1' });
});
afterAll(() => backend.close());

describe('the code index', () => {
  it.each(['ad', 'sc', 'mo'])('is neither readable, listable nor writable by %s', async (uid) => {
    const db = (await backend.client(uid)).db;
    expect(await accessOutcome(() => db.doc(ticketCodePath('g1', code)).get())).toBe('permission-denied');
    expect(await accessOutcome(() => db.collection('tickets/g1/ticketCodes').get())).toBe(
      'permission-denied',
    );
    // Uses a code with no entry yet, so this tries a creation and not an overwrite.
    expect(
      await accessOutcome(() =>
        db
          .doc(ticketCodePath('g1', 'B'.repeat(32)))
          .set({ ticketId: 't1', userDocId: uid, subTicketId: 'k1' }),
      ),
    ).toBe('permission-denied');
  });
});
