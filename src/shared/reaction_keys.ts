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

/** A group's custom reaction is a stored picture, keyed by its download address (with or without the storage base). */
export const isCustomReactionKey = (key: string): boolean => key.includes('?alt=media');

const paletteKeys: ReadonlySet<string> = new Set([...baseReactionKeys, ...extraReactionKeys]);

/** A reaction a palette offers: one of its emoji or cards, or a group's custom picture. */
export const isKnownReactionKey = (key: string): boolean => paletteKeys.has(key) || isCustomReactionKey(key);
