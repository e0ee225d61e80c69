/*
 * Runs decisions through `RequestReads` over two kinds of source: one that answers at once and one
 * that only loads in batches later. With the second, a decision is run again after each load until
 * it has what it asks for, so the tests count runs and batches as well as the result. The last
 * cases hold both kinds to the same bound on lookups.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from './document_storage';
import { maxLookupsPerRequest, RequestReads } from './request_reads';

const stored = new Map<string, StoredDocument>(
  ['members/mo', 'groups/north'].map((path) => [path, { path, version: 1, data: { name: path } }]),
);
const readAtOnce = { get: (path: string) => stored.get(path) ?? null };

/** A storage that reads later, counting its reads and the paths of each. */
function laterStorage() {
  const reads: string[][] = [];
  // Paths with no document are left out of the answer, so absence shows only as a path asked for
  // and not returned.
  const loadLater = async (paths: string[]) => {
    reads.push(paths);
    return paths.flatMap((path) => stored.get(path) ?? []);
  };
  const unread = {
    get: () => {
      throw new Error('A read at once over a storage that reads later.');
    },
  };
  return { reads, unread, loadLater };
}

describe('the documents a request’s decision reads', () => {
  it('stop the decision at a document not read yet, read it later and decide again', async () => {
    const { reads, unread, loadLater } = laterStorage();
    const request = new RequestReads(unread, loadLater);
    let decisions = 0;
    // A decision that swallows what it met (a rule that throws refuses) still counts only once read.
    const decided = request.decide(() => {
      decisions++;
      // The catch turns a missing read into 'refused', so the result of an unfinished run must be
      // thrown away.
      try {
        if (!request.get('members/mo')) return 'refused';
        return request.get('groups/north') && !request.get('groups/missing') ? 'allowed' : 'refused';
      } catch {
        return 'refused';
      }
    });
    expect(decided).toBeInstanceOf(Promise);
    expect(await decided).toBe('allowed');
    expect(reads).toEqual([['members/mo'], ['groups/north'], ['groups/missing']]);
    // Three runs each stop at one unread path and the fourth completes. The absent
    // `groups/missing` has to be remembered as read, or it would be asked for again.
    expect(decisions).toBe(4);
  });

  it('read together what a decision that goes on past a miss asks for', async () => {
    const { reads, unread, loadLater } = laterStorage();
    const request = new RequestReads(unread, loadLater);
    const refusals: string[] = [];
    const decided = request.decide(() => {
      for (const path of ['members/mo', 'groups/north'])
        try {
          request.get(path);
        } catch {
          // `refusals` outlives the runs, so a path pushed during the first one would still make
          // the last return false; `lacking()` keeps out errors that only mean a document is not
          // read yet.
          if (!request.lacking()) refusals.push(path);
        }
      return refusals.length === 0;
    });
    expect(await decided).toBe(true);
    expect(reads).toEqual([['members/mo', 'groups/north']]);
  });

  it('decide at once over a storage that reads at once', () => {
    const request = new RequestReads(readAtOnce);
    // `toBe(1)` would fail on a promise, so this also shows that nothing is deferred.
    expect(request.decide(() => request.get('members/mo')?.version)).toBe(1);
  });

  it.each([
    ['at once', () => new RequestReads(readAtOnce)],
    ['later', () => new RequestReads(laterStorage().unread, laterStorage().loadLater)],
  ])('refuse a request whose decision looks up too many documents, read %s', async (_name, open) => {
    // Each call opens a new request, so lookups from one count do not add to the next.
    const lookUp = (count: number) => {
      const request = open();
      return () =>
        request.decide(() => {
          for (let n = 0; n < count; n++)
            try {
              request.get(`groups/g${n}`);
            } catch {
              // A rule that throws refuses; the bound is the request's all the same.
            }
        });
    };
    // Starting inside `then` turns an error thrown at once into a rejection, so one assertion
    // serves both kinds of source. Exactly the maximum is still allowed.
    await expect(Promise.resolve().then(() => lookUp(maxLookupsPerRequest)())).resolves.toBeUndefined();
    // One lookup more must reject even though the decision's own catch swallows whatever `get`
    // throws.
    await expect(Promise.resolve().then(() => lookUp(maxLookupsPerRequest + 1)())).rejects.toMatchObject({
      code: 'permission-denied',
      message: `The access rules look up more than ${maxLookupsPerRequest} documents for this request.`,
    });
  });
});
