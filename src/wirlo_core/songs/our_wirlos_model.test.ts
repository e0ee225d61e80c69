/*
 * Tests the songs model with real query classes over an in-memory database, replacing only its
 * outside dependencies. Group G has parent P, so a test can seed own songs under G and shared ones
 * under P. The tests cover the order and status of a load, the way cards follow the current song,
 * and the outcomes of an alert. Changes to the current song are made by writing to G's document
 * and then letting the snapshot arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { GroupQueries } from '../group/group_queries';
import { Session } from '../session/session';
import { OurWirloQueries } from './our_wirlo_queries';
import { type OurWirlosDeps, OurWirlosModel } from './our_wirlos_model';

// A taller screen than the reference: the 22.3 scales, the 90 per card does not.
SizeConfig.size.init({ width: 375, height: 1624 });
SizeConfig.size.setReferenceWidthAndHeight();

let db: DocumentDatabase;
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Carries no `groups` tag, so a shared song has to add one to be found by the parent query.
 */
const song = (title: string, lyrics = 'La la') => ({ title, lyrics, specialNote: '', videoLink: '' });

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  await db.doc('group/G').set({ groupName: 'Reds', parents: ['P'] });
});
afterEach(() => Platform.reset());

/**
 * The pauses between card flips resolve at once, so a whole sequence fits into one `settle`. A
 * test's own `deps` are spread last and win over these defaults.
 */
function model(deps: Partial<OurWirlosDeps> = {}) {
  return new OurWirlosModel(Session.context, new OurWirloQueries(), new GroupQueries(), {
    groupDocId: () => 'G',
    parent: () => ({ parents: ['P'], country: 'US', region: '' }),
    mayAlert: () => true,
    isConnected: async () => true,
    wait: async () => {},
    ...deps,
  });
}

const titles = (songs: OurWirlosModel) => songs.wirloList.map((entry) => entry.title);

describe('loading the songs', () => {
  it('puts the group order first ([c, x, a, c] over a, b, c gives c, a, b), then the parent’s shared songs', async () => {
    for (const id of ['a', 'b', 'c']) await db.doc(`group/G/wirlos/${id}`).set(song(id));
    // The id x has no song and the second c is a repeat; both drop out. Song b is not named in the
    // order and follows the named ones.
    await db.doc('group/G').update({ sortOrderWirloIds: ['c', 'x', 'a', 'c'] });
    await db.doc('group/P/wirlos/s').set({ ...song('shared'), groups: ['global'] });
    // Tagged only for H, while the query asks for 'global', G, US and the empty region, so this
    // song must not appear.
    await db.doc('group/P/wirlos/t').set({ ...song('other group'), groups: ['H'] });
    const songs = model();
    await songs.getAllSongs();
    expect(titles(songs)).toEqual(['c', 'a', 'b', 'shared']);
    expect(songs.status).toBe('ready');
  });

  it.each([
    ['no songs anywhere', async () => {}, 'empty'],
    ['only shared songs', () => db.doc('group/P/wirlos/s').set({ ...song('s'), groups: ['US'] }), 'ready'],
    ['an own song that cannot be read', () => db.doc('group/G/wirlos/a').set({ title: 7 }), 'error'],
  ])('%s', async (_case, seed, status) => {
    // Of the seeds above, the tag US matches the country in the default deps, and the title 7 is
    // not text, so parsing throws and the own read counts as failed.
    await seed();
    const songs = model();
    await songs.getAllSongs();
    expect(songs.status).toBe(status);
  });
});

describe('the current song', () => {
  // Ids run from s0, and G has no sort order, so the songs stay in database order; the scroll test
  // relies on s5 standing at index 5.
  async function openWith(count: number) {
    for (let index = 0; index < count; index++)
      await db.doc(`group/G/wirlos/s${index}`).set(song(`Song ${index}`));
    const scrolls: number[] = [];
    const songs = model();
    await songs.open((offset) => scrolls.push(offset));
    return { songs, scrolls };
  }

  it('the sixth song scrolls to 22.3 height units and five cards, then opens alone; the fifth does not scroll', async () => {
    const { songs, scrolls } = await openWith(7);
    await db.doc('group/G').update({ currentWirloId: 's5' });
    await settle();
    // Index 5 is the first that scrolls: five closed cards of 90 make 450, added to the scaled
    // 22.3.
    expect(scrolls).toEqual([SizeUtils.toHeight(22.3) + 450]);
    expect(Object.entries(songs.isExpanded).filter(([, open]) => open)).toEqual([['s5', true]]);
    await db.doc('group/G').update({ currentWirloId: 's4' });
    await settle();
    // Song s4 has index 4, below the limit of 5, so it opens without adding a second offset.
    expect(scrolls).toHaveLength(1);
    expect(songs.isExpanded.s4).toBe(true);
    expect(songs.isExpanded.s5).toBe(false);
  });

  it('stops following when the screen closes and on the session reset', async () => {
    const { songs } = await openWith(2);
    songs.close();
    await db.doc('group/G').update({ currentWirloId: 's1' });
    await settle();
    // Still empty because the write came after `close` had removed the listener.
    expect(songs.currentWirloId).toBe('');
    // Opening again subscribes anew, and the first answer already brings the s1 written while the
    // screen was closed.
    await songs.open(() => {});
    await settle();
    expect(songs.currentWirloId).toBe('s1');
    songs.reset();
    await db.doc('group/G').update({ currentWirloId: 's0' });
    await settle();
    expect(songs.currentWirloId).toBe('');
  });

  it("the session's model stops following the song when the session ends", async () => {
    const songs = model();
    // Registers this object as the session's model, so that ending the session reaches its
    // `dispose`, which resets it.
    Session.model(OurWirlosModel, () => songs);
    await songs.open(() => {});
    await db.doc('group/G').update({ currentWirloId: 's1' });
    await settle();
    Session.end();
    await db.doc('group/G').update({ currentWirloId: 's2' });
    await settle();
    // The id is cleared by the reset and not replaced by s2, and the next access to `instance`
    // gives a new model.
    expect([songs.currentWirloId, OurWirlosModel.instance === songs]).toEqual(['', false]);
  });

  it('a tap opens one card at a time, and the open card closes on a second tap', async () => {
    const { songs } = await openWith(3);
    songs.setIsExpanded('s0');
    songs.setIsExpanded('s1');
    // Opening s1 closed s0, as each tap first closes every card in the list.
    expect(songs.isExpanded).toEqual({ s0: false, s1: true, s2: false });
    songs.setIsExpanded('s1');
    expect(songs.isExpanded.s1).toBe(false);
  });
});

describe('the song alert', () => {
  it('a song without lyrics is never sent; a refusal is reported as failed', async () => {
    const calls: unknown[] = [];
    Platform.install({
      functions: {
        baseUrl: '/',
        // Records the call before throwing, so the test can see both what was sent and how a
        // refusal is reported.
        call: async (address: string, data: unknown) => {
          calls.push([address, data]);
          throw new Error('permission-denied');
        },
      } as never,
    });
    const songs = model();
    const [silent, loud] = [
      { docId: 'q', lyrics: ' ' },
      { docId: 'l', lyrics: 'La' },
    ] as never[];
    expect(await songs.sendWirloAlert(silent)).toBe('noLyrics');
    expect(await songs.sendWirloAlert(loud)).toBe('failed');
    // Just one call: the blank lyrics ' ' trim to nothing, so the first song returns before the
    // backend is reached.
    expect(calls).toEqual([['songs/sendAlert', { groupId: 'G', songId: 'l' }]]);
  });
});
