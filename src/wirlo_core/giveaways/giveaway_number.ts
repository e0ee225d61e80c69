import { parseIntText } from '../../base/json_readers';

/**
 * The number after the newest giveaway's ("G-7" gives "G-8"); "G-1" when there is none. A newest number
 * whose part after the last "-" is not a whole number fails, before anything is written.
 */
export function nextGiveawayNumber(newest: string): string {
  const trimmed = newest.trim();
  if (trimmed === '') return 'G-1';
  const last = parseIntText(trimmed.slice(trimmed.lastIndexOf('-') + 1));
  if (last === null) throw new TypeError(`"${trimmed}" does not end in a whole number`);
  return `G-${last + 1}`;
}
