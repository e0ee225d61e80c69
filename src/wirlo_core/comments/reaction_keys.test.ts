/*
 * Checks how a reaction key is sorted into card, custom picture or emoji, shortened for storage,
 * placed in a palette row and turned into a name. The functions under test take plain values and
 * share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { customReactionKey, firstPaletteRow, reactionKind, reactionName } from './reaction_keys';

const base = 'http://host/storage/o/';

describe('reaction keys', () => {
  it.each([
    ['red', 'card'],
    ['yellow', 'card'],
    ['✌🏻', 'emoji'],
    ['groups%2Fg1%2F1.png?alt=media&token=t', 'custom'],
  ])('%s is drawn as %s', (key, kind) => {
    expect(reactionKind(key)).toBe(kind);
  });

  it('stores a custom picture by its path under the storage base', () => {
    expect(customReactionKey(`${base}groups%2F1.png?alt=media`, base)).toBe('groups%2F1.png?alt=media');
  });

  // Custom pictures replace the whole row, while a group image takes only the first place: 🍻 gives
  // way to g.png and the other five stay.
  it.each<[string, string[], string | null, string[]]>([
    ['a group without pictures', [], null, ['🍻', '🔥', '🏆', '⚽', '🙏', '✌🏻']],
    ['the configured group image', [], 'g.png?alt=media', ['g.png?alt=media', '🔥', '🏆', '⚽', '🙏', '✌🏻']],
    [
      'six custom pictures',
      ['1', '2', '3', '4', '5', '6'].map((n) => `${base}${n}?alt=media`),
      null,
      ['1', '2', '3', '4', '5', '6'].map((n) => `${base}${n}?alt=media`),
    ],
  ])('the first row of %s', (_case, pictures, groupImage, row) => {
    expect(firstPaletteRow(pictures, groupImage)).toEqual(row);
  });

  // In the last case decodeURIComponent throws on the cut-off escape %E0%A4%A, so the file name
  // stays undecoded and only .png is dropped.
  it.each([
    ['yellow', 'Yellow card'],
    ['red', 'Red card'],
    ['👍', '👍'],
    ['reactions%2FdemoGroupNorth%2F1.svg?alt=media&token=demo-reaction-1', 'Group reaction 1'],
    [`${base}reactions%2Fg1%2Fbeer.png?alt=media&token=t`, 'Group reaction beer'],
    ['reactions%2F%E0%A4%A.png?alt=media', 'Group reaction %E0%A4%A'],
  ])('%s is called %s, never by its storage address', (key, name) => {
    expect(reactionName(key)).toBe(name);
  });
});
