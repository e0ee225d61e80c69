/*
 * Checks that the document database refuses a request before acting on it, and that a refusal
 * leaves no trace. The first suite talks to one running backend through raw sockets, one opened
 * without a token and one signed in as `mo`, then reads the stored documents directly to see what
 * changed. The other suites build their own engine and endpoint in memory, so they can count index
 * builds and access decisions. The socket cases share the seeded documents, so a refused write
 * that got through would also disturb later cases.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../../src/platform/docdb/engine/engine_endpoint';
import { MemoryStorage } from '../../src/platform/docdb/engine/memory_storage';
import type { IndexShape } from '../../src/platform/docdb/engine/query_index';
import type { Fields } from '../../src/platform/docdb/engine/values';
import { answerCode, RawSocket } from '../socket/raw_socket';
import { TestBackend } from './docdb_test_kit';
import { RulesPolicy } from './rules/rules_policy';
import { signInRules } from './rules/sign_in_rules';

let backend: TestBackend;
let unsigned: RawSocket;
let member: RawSocket;

/**
 * Also the expected value after refused writes: `users/ad` is compared with its entry here. `mo`
 * and `ad` name the same group, but only `mo` has a membership document.
 */
const seed: Record<string, Record<string, unknown>> = {
  'group/g1': { groupName: 'North', registrationCode: 246810 },
  'users/mo': { name: 'Morgan', groupIds: ['g1'] },
  'users/ad': { name: 'Alex', groupIds: ['g1'] },
  'userGroup/g1/members/mo': { userRole: 'member', lockStatus: true },
};

/**
 * The field path is an array of segments, so `__proto__` can be sent as a segment of its own.
 */
const merge = (path: string, field: string[], value: unknown) => ({
  type: 'merge',
  path,
  fields: [[field, value]],
});
const update = (path: string, field: string[], value: unknown) => ({
  type: 'update',
  path,
  fields: [[field, value]],
});
/**
 * Each precondition is a pair of a path and a number. Left out, the key is undefined and
 * `JSON.stringify` drops it from a frame.
 */
const commit = (writes: unknown[], preconditions?: unknown[]) => ({ writes, preconditions });
/**
 * Every write is the same update of one document, so cases built with it differ in the number of
 * writes, not in what they ask for.
 */
const many = (n: number, path = 'users/mo') =>
  Array.from({ length: n }, () => update(path, ['homeTown'], 'Riverside'));

beforeAll(async () => {
  backend = await TestBackend.start(signInRules);
  const db = backend.backend.context.shared.database;
  for (const [path, data] of Object.entries(seed)) await db.doc(path).set(data);
  const { token } = await backend.backend.context.idTokens.sign({ uid: 'mo' });
  [unsigned, member] = await Promise.all([
    RawSocket.open(backend.backend.url, null),
    RawSocket.open(backend.backend.url, token),
  ]);
});
afterAll(async () => {
  unsigned.close();
  member.close();
  await backend.close();
});
// A property set on `Object.prototype` shows on every object in the process. Removing it here
// keeps one failing case from failing the ones after it.
afterEach(() => {
  for (const key of ['userRole', 'homeTown']) delete (Object.prototype as Record<string, unknown>)[key];
});

/**
 * Reads through the backend's own database object instead of a socket, so the check does not
 * depend on the request handling under test. A missing document gives null.
 */
async function stored(path: string) {
  return (await backend.backend.context.shared.database.doc(path).get()).data() ?? null;
}

describe('a request is authorised before the engine acts on it', () => {
  it.each<[string, string, unknown]>([
    ['db.commit', 'a merge through __proto__', commit([merge('x/y', ['__proto__', 'toString'], 'x')])],
    [
      'db.commit',
      'a role through __proto__',
      commit([merge('users/mo', ['__proto__', 'userRole'], 'admin')]),
    ],
    [
      'db.commit',
      'a precondition on an existing document',
      commit([merge('x/y', ['a'], 1)], [['group/g1', 0]]),
    ],
    [
      'db.commit',
      'a precondition on a missing document',
      commit([merge('x/y', ['a'], 1)], [['group/zz', 0]]),
    ],
    ['db.commit', 'an update of a missing document', commit([update('group/zz', ['a'], 1)])],
    ['db.commit', 'a malformed body', 'not a map'],
    ['db.get', 'an existing document', { path: 'group/g1' }],
    ['db.get', 'a missing document', { path: 'group/zz' }],
    [
      'db.query',
      'a query',
      { query: { collection: 'group', filters: [[['registrationCode'], '==', 246810]] } },
    ],
  ])('an unsigned %s with %s is answered "unauthenticated" only', async (kind, _name, body) => {
    // The table pairs existing documents with missing ones (`group/g1`, `group/zz`). One code for
    // both means the answer does not tell which paths exist.
    expect(answerCode(await unsigned.request(kind, body))).toBe('unauthenticated');
    // The first row aims the text 'x' at `toString`; had it reached the prototype, this would be
    // 'string'.
    expect(typeof Object.prototype.toString).toBe('function');
    expect(Object.hasOwn(Object.prototype, 'userRole')).toBe(false);
    expect(await stored('x/y')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a document', { doc: 'group/g1' }],
    ['a query', { query: { collection: 'group' } }],
  ])('an unsigned listener on %s ends with "unauthenticated"', async (_name, body) => {
    expect(answerCode(await unsigned.subscribe('db.listen', body))).toBe('unauthenticated');
  });

  it.each<[string, unknown, string]>([
    [
      'a precondition on an unreadable document',
      commit([update('users/mo', ['homeTown'], 'A')], [['users/ad', 0]]),
      'permission-denied',
    ],
    [
      'a precondition on an unreadable missing one',
      commit([update('users/mo', ['homeTown'], 'A')], [['users/zz', 0]]),
      'permission-denied',
    ],
    ['an update of an unreadable document', commit([update('users/ad', ['name'], 'A')]), 'permission-denied'],
    [
      'an update of an unwritable missing one',
      commit([update('users/zz', ['name'], 'A')]),
      'permission-denied',
    ],
    [
      'a field path through __proto__',
      commit([update('users/mo', ['__proto__', 'homeTown'], 'A')]),
      'invalid-argument',
    ],
    ['more writes than a commit may carry', commit(many(501)), 'invalid-argument'],
    ['as many writes as a commit may carry', commit(many(500)), 'ok'],
  ])(
    'a member commit with %s gets its answer from the rules, not from what is stored',
    async (_name, body, code) => {
      // `users/ad` exists and `users/zz` does not, yet both are 'permission-denied'. The last two
      // rows fix the limit from both sides: 500 writes pass, 501 do not.
      expect(answerCode(await member.request('db.commit', body))).toBe(code);
      expect(Object.hasOwn(Object.prototype, 'homeTown')).toBe(false);
    },
  );

  it.each([501, 60_000])(
    'closes an unsigned connection that sends a commit of %i writes, before decoding it',
    async (writes) => {
      // The server closes this connection, so each case opens its own and leaves the shared
      // unsigned one usable.
      const socket = await RawSocket.open(backend.backend.url, null);
      // The frame is built by hand as text, and its id, 7, is given to `send` again to match the
      // answer.
      const frame = JSON.stringify({
        t: 'req',
        id: 7,
        kind: 'db.commit',
        body: commit(many(writes, 'users/ad')),
      });
      expect(answerCode(await socket.send(frame, 7))).toBe('closed');
      // Closing one connection must not affect others: the member's socket still gets its answer.
      expect(answerCode(await member.request('db.get', { path: 'users/mo' }))).toBe('ok');
      expect(await stored('users/ad')).toEqual(seed['users/ad']);
    },
  );
});

describe('refused requests leave nothing behind', () => {
  it('never builds an index or registers a listener for a refused query or listener', async () => {
    const loaded: string[] = [];
    const storage = new (class extends MemoryStorage {
      /**
       * Records the path, then builds as usual, so the engine behaves as it would with plain
       * storage.
       */
      override buildIndex(path: string, shape: IndexShape, size: number) {
        loaded.push(path);
        return super.buildIndex(path, shape, size);
      }
    })();
    const endpoint = new EngineEndpoint(new DocumentEngine(storage), new RulesPolicy(signInRules));
    const sink = { send: () => {}, fail: () => {} };
    // Each round names a different collection, so an index kept per refused path would show up as
    // up to 1000 entries in `loaded`.
    for (let i = 0; i < 1000; i++) {
      for (const uid of [null, 'mo']) {
        const query = { collection: `users/u${i}/private` };
        await expect(endpoint.query({ uid }, { query })).rejects.toThrow();
        endpoint.listen({ uid }, { query }, sink);
      }
    }
    expect(loaded).toEqual([]);
  });
});

describe("a one-shot query's kept access decision", () => {
  it.each<[string, Fields | null]>([
    ['locked', { userRole: 'member', lockStatus: true }],
    ['removed', null],
  ])('refuses the next query once the membership is %s', async (_case, after) => {
    let decisions = 0;
    const rules = new RulesPolicy(signInRules);
    // Bound before the method is replaced, so the counting wrapper calls the original and not
    // itself.
    const checkQuery = rules.checkQuery.bind(rules);
    rules.checkQuery = (caller, query, reader) => {
      decisions++;
      checkQuery(caller, query, reader);
    };
    const engine = new DocumentEngine(new MemoryStorage());
    const endpoint = new EngineEndpoint(engine, rules);
    const membership = 'userGroup/g2/members/mo';
    // Commits straight to the engine, without passing the endpoint's rules. The empty field path
    // sets the whole document; null data deletes it.
    const write = (path: string, data: Fields | null) =>
      engine.commit([
        data
          ? { type: 'set', path, fields: [[[], data]], transforms: [] }
          : { type: 'delete', path, fields: [], transforms: [] },
      ]);
    await write('group/g2', { groupName: 'South' });
    await write(membership, { userRole: 'member' });
    await write('registration_form_layout/g2/packages/p1', { name: 'Season' });
    // Turns both outcomes into one comparable value: the number of documents, or the refusal's
    // code.
    const list = () =>
      endpoint.query({ uid: 'mo' }, { query: { collection: 'registration_form_layout/g2/packages' } }).then(
        ({ docs }) => docs.length,
        (error: { code: string }) => error.code,
      );
    // Two queries but one decision: the second is answered on the decision kept from the first.
    expect([await list(), await list()]).toEqual([1, 1]);
    expect(decisions).toBe(1);
    // The decision rested on this membership, so changing it must end the kept decision; otherwise
    // the next query would still give 1.
    await write(membership, after);
    expect(await list()).toBe('permission-denied');
  });
});
