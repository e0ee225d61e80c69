/*
 * Checks two parts of the channel queries: the order and the people that toggling a reaction
 * gives, as a pure function, and that the group's channel list stays whole when more documents
 * match than one query answers. The second runs on a bounded database installed as the platform's,
 * and the platform is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import { Platform } from '../../platform/platform';
import { Group } from '../group/group';
import { ChatChannelQueries, toggledReactions } from './chat_channels_queries';
import type { ReactionsAndEmojis } from './reactions_and_emojis';

const ann = { name: 'Ann', docId: 'ann' };
const bob = { name: 'Bob', docId: 'bob' };

describe('toggling a reaction', () => {
  it('walks the emoji through its people, the changed one always first', () => {
    const steps: [typeof ann, string, ReactionsAndEmojis[]][] = [
      [ann, '👍', [{ emoji: '👍', people: [ann] }]],
      [
        ann,
        '🔥',
        [
          { emoji: '🔥', people: [ann] },
          { emoji: '👍', people: [ann] },
        ],
      ],
      [
        bob,
        '👍',
        [
          { emoji: '👍', people: [ann, bob] },
          { emoji: '🔥', people: [ann] },
        ],
      ],
      [
        ann,
        '👍',
        [
          { emoji: '👍', people: [bob] },
          { emoji: '🔥', people: [ann] },
        ],
      ],
      [bob, '👍', [{ emoji: '🔥', people: [ann] }]],
    ];
    // Each step starts from the result of the one before, so the order of `steps` matters: Bob's 👍
    // moves that emoji back ahead of 🔥, and his second one withdraws its last person, so the entry
    // goes.
    let reactions: ReactionsAndEmojis[] = [];
    for (const [member, emoji, expected] of steps) {
      reactions = toggledReactions(reactions, emoji, member);
      expect(reactions).toEqual(expected);
    }
  });
});

describe('the group’s channels past what one query answers', () => {
  afterEach(() => Platform.reset());

  it.each(pageEdges)('are all %i open public channels listed', async (count) => {
    const db = boundedDatabase();
    Platform.install({ db });
    const channel = { groupId: 'g1', channelType: 'public', endDate: 2_000_000_000 };
    const ids = await seedDocuments(db, 'channels/40_channels/groups', count, () => channel);
    const queries = new ChatChannelQueries();
    // Set by hand in place of `initialize()`, which takes them from the session. Club 40 has to
    // match the seeded path.
    Object.assign(queries, { clubId: 40, groupId: 'g1', userId: 'u1' });
    const channels = await queries.getChannels(Group.fromJson({ clubId: '40' }), 1_000);
    expect(channels.map((read) => read.docId)).toEqual(ids);
  });
});
