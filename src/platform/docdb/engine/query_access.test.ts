/*
 * Counts how often the access policy runs for repeated one-shot queries, to pin when an allowed
 * decision is reused. The fixture's policy allows a listing while `members/mo` exists and can also
 * read the clock or meet a failing read; its helpers write straight to the engine and ask through
 * the endpoint. The count only grows, so each expectation in the long test builds on the ones
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { DocumentEngine } from './document_engine';
import { type AccessPolicy, EngineEndpoint } from './engine_endpoint';
import { MemoryStorage } from './memory_storage';
import type { Fields } from './values';

/** A storage that cannot read `broken/doc`, as a storage whose database is gone for a moment. */
class FailingStorage extends MemoryStorage {
  override loadDocument(path: string) {
    if (path === 'broken/doc') throw new Error('The database is not reachable.');
    return super.loadDocument(path);
  }
}

type Also = 'nothing' | 'the clock' | 'a failed read';

/** Posts are listed while `members/mo` exists; counts the decisions, which read `also` too. */
async function openEndpoint(also: Also) {
  let decisions = 0;
  const policy: AccessPolicy = {
    checkCaller: () => {},
    checkGet: () => {},
    checkWrites: () => {},
    checkQuery: (_caller, _query, reader) => {
      decisions++;
      if (also === 'the clock') reader.clockRead?.();
      if (also === 'a failed read') {
        // As the rules' helpers do: a read that fails counts as a missing document.
        try {
          reader.get('broken/doc');
        } catch {}
      }
      if (!reader.get('members/mo')) throw new Error('No membership.');
    },
  };
  const engine = new DocumentEngine(new FailingStorage(), { scheduleWrite: (write) => setImmediate(write) });
  const endpoint = new EngineEndpoint(engine, policy);
  // Acknowledged, not yet heard by listeners: a kept decision must not wait for them.
  const write = (path: string, data: Fields | null) =>
    engine.commit([
      data
        ? { type: 'set', path, fields: [[[], data]], transforms: [] }
        : { type: 'delete', path, fields: [], transforms: [] },
    ]);
  // A refusal comes back as its message rather than a rejection, so document counts and refusals
  // can be compared in one array.
  const ask = (uid = 'mo') =>
    endpoint.query({ uid }, { query: { collection: 'posts' } }).then(
      ({ docs }) => docs.length,
      (error: Error) => error.message,
    );
  await write('members/mo', { role: 'member' });
  await write('posts/p1', { title: 'Goal' });
  return { write, ask, decisions: () => decisions };
}

describe("a one-shot query's access decision", () => {
  it('is kept while what it read is unchanged, and made again at once when it changed', async () => {
    const { write, ask, decisions } = await openEndpoint('nothing');
    expect([await ask(), await ask(), await ask()]).toEqual([1, 1, 1]);
    expect(decisions()).toBe(1);
    await write('posts/p2', { title: 'A post is not what the decision read' });
    expect(await ask()).toBe(2);
    expect(decisions()).toBe(1);
    await write('members/mo', { role: 'fan' });
    // The member still exists, so the answer stays 2, but its new version makes the kept decision
    // stale and the policy runs again.
    expect(await ask()).toBe(2);
    expect(decisions()).toBe(2);
    await write('members/mo', null);
    expect([await ask(), await ask()]).toEqual(['No membership.', 'No membership.']);
    // Refusals are not kept, so both asks ran the policy: 2 earlier decisions and 2 more.
    expect(decisions()).toBe(4);
    await write('members/mo', { role: 'member' });
    expect(await ask()).toBe(2);
  });

  it.each<[string, Also, string[], number]>([
    ['is made for every query when it read the clock', 'the clock', ['mo', 'mo', 'mo'], 3],
    ['is made for every query when one of its reads failed', 'a failed read', ['mo', 'mo', 'mo'], 3],
    ['is kept for each caller apart', 'nothing', ['mo', 'al', 'mo', 'al'], 2],
  ])('%s', async (_case, also, callers, made) => {
    const { ask, decisions } = await openEndpoint(also);
    // Asked one after another, so a decision can be kept before the next query looks for it; the
    // callers mo, al, mo, al then need 2 decisions, one for each caller.
    for (const uid of callers) await ask(uid);
    expect(decisions()).toBe(made);
  });
});
