/*
 * Counts how often a query listener's access decision is made while documents are written through
 * a real engine. The policy decides by reading one membership document, so writes to `posts` leave
 * a settled decision standing and writes to `members/mo` unsettle it. Reading the clock keeps the
 * decision from ever settling.
 */
import { describe, expect, it } from 'vitest';
import { DocumentEngine } from './document_engine';
import { type AccessPolicy, EngineEndpoint, type ListenMessage } from './engine_endpoint';
import { MemoryStorage } from './memory_storage';
import type { Fields } from './values';

/** A listener on posts, listed while `members/mo` exists; counts the decisions, which read the clock if asked. */
async function openListener(readsClock: boolean) {
  let decisions = 0;
  const policy: AccessPolicy = {
    checkCaller: () => {},
    checkGet: () => {},
    checkWrites: () => {},
    checkQuery: (_caller, _query, reader) => {
      decisions++;
      if (readsClock) reader.clockRead?.();
      if (!reader.get('members/mo')) throw new Error('No membership.');
    },
  };
  const engine = new DocumentEngine(new MemoryStorage());
  const write = async (path: string, data: Fields | null) => {
    await engine.commit([
      data
        ? { type: 'set', path, fields: [[[], data]], transforms: [] }
        : { type: 'delete', path, fields: [], transforms: [] },
    ]);
    // Lets a timer turn pass so deliveries under way after the commit can finish before a test
    // counts them.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The membership has to exist before listening starts, or the first decision would already
  // throw.
  await write('members/mo', { role: 'member' });
  const sent: ListenMessage[] = [];
  const failed: unknown[] = [];
  new EngineEndpoint(engine, policy).listen(
    { uid: 'mo' },
    { query: { collection: 'posts' } },
    {
      send: (message) => sent.push(message),
      fail: (error) => failed.push(error),
    },
  );
  // `decisions` is handed out as a function because a plain number would stay at its value on
  // return.
  return { write, sent, failed, decisions: () => decisions };
}

describe("a query listener's access decision", () => {
  it('is made again only once a document it read changed, and then refuses', async () => {
    const listener = await openListener(false);
    for (let i = 1; i <= 3; i++) await listener.write(`posts/p${i}`, { title: `Goal ${i}` });
    // The first answer, sent on opening, plus one message for each of the three posts.
    expect(listener.sent).toHaveLength(4);
    expect(listener.decisions()).toBe(1);
    await listener.write('members/mo', { role: 'fan' });
    await listener.write('posts/p4', { title: 'After the role changed' });
    expect(listener.decisions()).toBe(2);
    await listener.write('members/mo', null);
    await listener.write('posts/p5', { title: 'After the removal' });
    // The removal makes the third decision throw, so `p5` ends in `failed` and `sent` stays at
    // five.
    expect(listener.decisions()).toBe(3);
    expect(listener.sent).toHaveLength(5);
    expect(listener.failed).toHaveLength(1);
  });

  it('is made at every delivery when it read the clock', async () => {
    const listener = await openListener(true);
    for (let i = 1; i <= 3; i++) await listener.write(`posts/p${i}`, { title: `Goal ${i}` });
    expect(listener.sent).toHaveLength(4);
    // Once when it opened, then before each message.
    expect(listener.decisions()).toBe(5);
  });
});
