import { describe, expect, it } from 'vitest';
import { customReactionKey, firstPaletteRow, reactionKind } from './reaction_keys';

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
});
