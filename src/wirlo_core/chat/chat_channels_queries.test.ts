import { describe, expect, it } from 'vitest';
import { toggledReactions } from './chat_channels_queries';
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
    let reactions: ReactionsAndEmojis[] = [];
    for (const [member, emoji, expected] of steps) {
      reactions = toggledReactions(reactions, emoji, member);
      expect(reactions).toEqual(expected);
    }
  });
});
