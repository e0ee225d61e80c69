import { extraReactionKeys, isCustomReactionKey } from '../../shared/reaction_keys';

export { baseReactionKeys, extraReactionKeys } from '../../shared/reaction_keys';

/** How a reaction key is drawn: a card picture, a storage picture, or the emoji text itself. */
export type ReactionKind = 'card' | 'custom' | 'emoji';

export function reactionKind(key: string): ReactionKind {
  if (key === 'red' || key === 'yellow') return 'card';
  if (isCustomReactionKey(key)) return 'custom';
  return 'emoji';
}

/** A custom picture's key: its address without the storage base, so the base can change later. */
export function customReactionKey(address: string, storageBaseUrl: string): string {
  return address.startsWith(storageBaseUrl) ? address.slice(storageBaseUrl.length) : address;
}

/**
 * The first row of a palette: the group's custom pictures (full addresses) when it has them, else the
 * extra keys, with the configured group image in place of the first one when the group has one.
 */
export function firstPaletteRow(customPictures: readonly string[], groupImageKey: string | null): string[] {
  if (customPictures.length > 0) return [...customPictures];
  const row: string[] = [...extraReactionKeys];
  if (groupImageKey) row[0] = groupImageKey;
  return row;
}
