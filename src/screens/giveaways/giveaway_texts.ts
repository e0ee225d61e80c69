import { dateFormat, getDateInText } from '../../base/time/date_format';
import type { Giveaway } from '../../wirlo_core/giveaways/giveaway';

/** The event date as month and day: "Jan 5". */
export const giveawayDay = (giveaway: Giveaway) =>
  getDateInText(dateFormat(giveaway.eventDate), { showYear: false });

/** "1 entry", "3 entries", as after a count. */
export const entriesWord = (count: number) => (count === 1 ? 'entry' : 'entries');

/** The count line of a member's entries: "You have 1 entry!", "You have 2 entries!". */
export const entriesLine = (count: number) => `You have ${count} ${count < 2 ? 'entry!' : 'entries!'}`;

/** The body of the warning and closing dialogs. */
export const entriesQuestion = (count: number) =>
  `Are you sure? The Giveaway currently has ${count} ${entriesWord(count)}.`;

/** The purchase tiles of a giveaway: its options with both texts, or the three standard ones. */
export function purchaseTiles(giveaway: Giveaway): { cost: number; entries: number }[] {
  if (giveaway.priceEntryOptions.length === 0) {
    return [
      { cost: 2, entries: 1 },
      { cost: 5, entries: 3 },
      { cost: 10, entries: 10 },
    ];
  }
  return giveaway.priceEntryOptions
    .filter(({ price, entry }) => price !== '' && entry !== '')
    .map(({ price, entry }) => ({ cost: Number.parseInt(price, 10), entries: Number.parseInt(entry, 10) }))
    .filter(({ cost, entries }) => Number.isFinite(cost) && Number.isFinite(entries));
}
