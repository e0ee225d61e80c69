/*
 * Feeds the endpoint field paths and map keys named after prototype members and expects each write
 * or query to be refused as an invalid argument. Every write case runs on a fresh in-memory
 * database holding one known document, then checks that Object.prototype and that document are as
 * they were. The last test calls the value helpers directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentEngine } from './document_engine';
import { EngineEndpoint } from './engine_endpoint';
import { MemoryStorage } from './memory_storage';
import { getField, isPlainMap } from './values';

/** A name no code uses, so a leak onto Object.prototype shows and is cleaned up. */
const probe = 'prototypeProbe';
const prototypeProbe = () => (Object.prototype as Record<string, unknown>)[probe];

function endpoint(): EngineEndpoint {
  const endpoint = new EngineEndpoint(new DocumentEngine(new MemoryStorage()));
  // The empty field path sets the whole document, giving `x/y` the content that each refused write
  // must leave untouched.
  endpoint.commit({ uid: 'u' }, { writes: [{ type: 'set', path: 'x/y', fields: [[[], { a: { b: 1 } }]] }] });
  return endpoint;
}

afterEach(() => {
  delete (Object.prototype as Record<string, unknown>)[probe];
});

describe('field paths and keys never reach a prototype', () => {
  // Bodies as they arrive: JSON, so "__proto__" is an own key as a parser makes it.
  it.each<[string, string]>([
    ['a merge through __proto__', `{"type":"merge","path":"x/y","fields":[[["__proto__","${probe}"],1]]}`],
    [
      'an update through constructor',
      `{"type":"update","path":"x/y","fields":[[["constructor","prototype","${probe}"],1]]}`,
    ],
    [
      'a nested path through __proto__',
      `{"type":"merge","path":"x/y","fields":[[["a","__proto__","${probe}"],1]]}`,
    ],
    [
      'a deleteField through __proto__',
      '{"type":"merge","path":"x/y","transforms":[[["__proto__","toString"],"delete"]]}',
    ],
    [
      'an increment through prototype',
      `{"type":"merge","path":"x/y","transforms":[[["prototype","${probe}"],"increment",1]]}`,
    ],
    [
      'an arrayUnion on __proto__',
      '{"type":"merge","path":"x/y","transforms":[[["__proto__"],"arrayUnion",[1]]]}',
    ],
    ['a key __proto__ in a set', `{"type":"set","path":"x/y","fields":[[[],{"__proto__":{"${probe}":1}}]]}`],
    [
      'a key constructor in a map value',
      `{"type":"merge","path":"x/y","fields":[[["m"],{"constructor":{"${probe}":1}}]]}`,
    ],
    [
      'a key __proto__ inside a tagged map',
      `{"type":"merge","path":"x/y","fields":[[["m"],{"__m":{"__proto__":{"${probe}":1}}}]]}`,
    ],
  ])('refuses %s and changes nothing', async (_name, write) => {
    const db = endpoint();
    expect(() => db.commit({ uid: 'u' }, { writes: [JSON.parse(write)] })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    expect(prototypeProbe()).toBeUndefined();
    // The deleteField case aims at `toString`, which the probe cannot show, so its survival is
    // checked apart.
    expect(typeof Object.prototype.toString).toBe('function');
    expect((await db.get({ uid: 'u' }, { path: 'x/y' })).doc?.data).toEqual({ a: { b: 1 } });
  });

  it.each([
    ['a filter on __proto__', { collection: 'x', filters: [[['__proto__', probe], '==', 1]] }],
    ['an ordering by constructor', { collection: 'x', orderBy: [[['constructor'], 'asc']] }],
  ])('refuses a query with %s', async (_name, query) => {
    await expect(endpoint().query({ uid: 'u' }, { query })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('reads only own fields and takes no prototype for a map', () => {
    // Object.prototype has a null prototype just like `Object.create(null)`, so looking at the
    // prototype alone cannot tell them apart; the first must be refused and the second accepted.
    expect(isPlainMap(Object.prototype)).toBe(false);
    expect(isPlainMap(Object.create(null))).toBe(true);
    expect(getField({ a: 1 }, ['constructor'])).toBeUndefined();
    // Plain property access would step from `a` to its prototype and find the inherited
    // `hasOwnProperty` function, so each step of the path must look at own fields only.
    expect(getField({ a: { b: 1 } }, ['a', '__proto__', 'hasOwnProperty'])).toBeUndefined();
  });
});
