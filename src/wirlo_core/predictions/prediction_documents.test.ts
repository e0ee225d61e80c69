/*
 * Checks when a prediction document is read from the database and when the held answer serves
 * instead. Each test signs a member in, stores totalVotes 1 and counts the get calls on one
 * reference while holding, forgetting or releasing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { PredictionDocuments } from './prediction_documents';

const path = 'matchPredictions/39/matches/5';
let db: DocumentDatabase;
beforeEach(async () => {
  ({ db } = await signInMember({ uid: 'mo', group: 'G' }));
  await db.doc(path).set({ totalVotes: 1 });
});
afterEach(signOutMember);

/** The document as `documents` answers it now, and how many reads reached the database. */
function counted(documents: PredictionDocuments) {
  const ref = db.doc(path);
  const get = vi.spyOn(ref, 'get');
  return {
    read: async () => (await documents.read(ref)).get('totalVotes'),
    reads: () => get.mock.calls.length,
    fail: () => get.mockRejectedValueOnce(new Error('unavailable')),
  };
}

describe('the prediction documents', () => {
  it('are read once while held, afresh after a write is forgotten and after the release', async () => {
    const documents = new PredictionDocuments();
    const doc = counted(documents);
    const release = documents.hold();
    // Both reads start before either settles, so the second gets the first one's promise and get
    // runs once.
    expect(await Promise.all([doc.read(), doc.read()])).toEqual([1, 1]);
    await db.doc(path).set({ totalVotes: 2 });
    // The held answer still says 1 although the database now has 2; forget clears it while the
    // hold stays open.
    expect([await doc.read(), doc.reads()]).toEqual([1, 1]);
    documents.forget();
    expect([await doc.read(), doc.reads()]).toEqual([2, 2]);
    release();
    await doc.read();
    expect(doc.reads()).toBe(3);
  });

  it('keep no failed read, and a hold within a hold leaves the outer one open', async () => {
    const documents = new PredictionDocuments();
    const doc = counted(documents);
    const release = documents.hold();
    // The inner release does nothing. If it closed the outer hold, the two good reads below would
    // each reach the database, making three calls with the failed one instead of two.
    documents.hold()();
    doc.fail();
    await expect(doc.read()).rejects.toThrow('unavailable');
    expect([await doc.read(), await doc.read(), doc.reads()]).toEqual([1, 1, 2]);
    release();
  });
});
