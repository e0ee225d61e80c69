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

const cardNames: Record<string, string> = { yellow: 'Yellow card', red: 'Red card' };

/**
 * What a reaction is called to a person (buttons, chips): the card's name, "Group reaction" and the picture's
 * file name for a group's own picture, else the emoji itself. A storage address is never a name.
 */
export function reactionName(key: string): string {
  const kind = reactionKind(key);
  if (kind === 'card') return cardNames[key];
  if (kind === 'emoji') return key;
  let file =
    key
      .split('?')[0]
      .split(/\/|%2F/i)
      .pop() ?? '';
  try {
    file = decodeURIComponent(file);
  } catch {
    // A malformed escape keeps the name as stored.
  }
  file = file.replace(/\.[^.]*$/, '');
  return file === '' ? 'Group reaction' : `Group reaction ${file}`;
}
