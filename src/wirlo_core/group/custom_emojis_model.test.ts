/*
 * Checks which source wins when CustomEmojisModel loads the reaction images: the remote set first,
 * the cached one as fallback, and an empty list when there is neither. A fake stands for both
 * sources and records cache reads and writes, so no device store or remote configuration is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '../session/session';
import { type CustomEmojiSources, CustomEmojisModel } from './custom_emojis_model';

describe('the custom reaction images', () => {
  // Builds the raw JSON text the model parses: `set('old')` maps the keys 1 to 6 to old1 to old6,
  // a complete set, as one missing key would make the parser refuse it.
  const set = (prefix: string) =>
    JSON.stringify(Object.fromEntries(['1', '2', '3', '4', '5', '6'].map((k) => [k, `${prefix}${k}`])));

  function sources(
    cached: string | undefined,
    remote: () => Promise<string>,
  ): CustomEmojiSources & { stored: string[]; reads: string[] } {
    const stored: string[] = [];
    const reads: string[] = [];
    return {
      stored,
      reads,
      currentGroupId: () => 'g1',
      readCached: async (group) => {
        reads.push(group);
        return cached;
      },
      storeCached: async (_group, raw) => {
        stored.push(raw);
      },
      fetchRemoteText: remote,
    };
  }

  it('takes every successful remote read and caches it, without reading the cache', async () => {
    const fake = sources(set('old'), async () => set('new'));
    const central = new CustomEmojisModel(Session.context, fake);
    await central.getCustomEmojis();
    expect(central.customEmojis[0]).toBe('new1');
    // The model does not await the store, but the fake pushes the text before it first yields, so
    // the entry is already there.
    expect(fake.stored).toEqual([set('new')]);
    // The device store is not read when the remote set is there: it opens only to keep it.
    expect(fake.reads).toEqual([]);
  });

  it('keeps the cached set when the remote read fails or is blank', async () => {
    const failing = new CustomEmojisModel(
      Session.context,
      sources(set('old'), async () => {
        throw new Error('offline');
      }),
    );
    await failing.getCustomEmojis();
    expect(failing.customEmojis).toHaveLength(6);
    // Two spaces trim to nothing, so the text counts as no remote set and never reaches the JSON
    // parser.
    const blank = new CustomEmojisModel(
      Session.context,
      sources(set('old'), async () => '  '),
    );
    await blank.getCustomEmojis();
    expect(blank.customEmojis[5]).toBe('old6');
  });

  it('stays empty for a group with neither a cached nor a remote set', async () => {
    const central = new CustomEmojisModel(
      Session.context,
      sources(undefined, async () => ''),
    );
    await central.getCustomEmojis();
    expect(central.customEmojis).toEqual([]);
  });
});
