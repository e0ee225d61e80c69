/** The twelve keys every reaction palette offers, after the group's own row. */
export const baseReactionKeys = [
  'yellow',
  'red',
  '📢',
  '🥅',
  '🤕',
  '😡',
  '😂',
  '👍',
  '💪',
  '🙌',
  '👎',
  '😢',
] as const;

/** The six keys a group's custom pictures replace. */
export const extraReactionKeys = ['🍻', '🔥', '🏆', '⚽', '🙏', '✌🏻'] as const;

const paletteKeys: ReadonlySet<string> = new Set([...baseReactionKeys, ...extraReactionKeys]);

/**
 * Whether a reaction key is one a palette offers: a palette emoji or card, or a group's custom picture (its
 * storage reference, "." possibly stored as "#").
 */
export function isKnownReactionKey(key: string): boolean {
  return paletteKeys.has(key) || (key.length <= 2048 && /^\S+$/.test(key) && key.includes('?alt=media'));
}
