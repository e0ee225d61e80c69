import { type JsonMap, readBool, readInt, readMapList, readText } from '../../base/json_readers';
import { PriceEntryOption } from './price_entry_option';
import { Winners } from './winners';

/**
 * A giveaway document: giveaways/{groupDocId}/events/{eventId}, or a club-wide one under
 * giveaways/{clubId}_club_giveaways/events/{eventId}. Times are whole seconds since the epoch.
 */
export interface Giveaway {
  itemName: string;
  itemImage: string;
  eventDesc: string;
  donatedByImage: string;
  donatedByText: string;
  proceedsSupportName: string;
  proceedsSupportImage: string;
  partnerId: string;
  /** The payee account of paid entries ("stripeEmailId", else the older "paypalEmailId"). */
  stripeEmailId: string;
  /** "G-" followed by the giveaway's number within its parent. */
  uniqueId: string;
  addedOn: number;
  /** Creation time, replaced by the time it went live; lists are ordered by it. */
  eventDate: number;
  updatedOn: number;
  /** Number of winners. */
  quantity: number;
  goalAmount: number;
  receivedAmount: number;
  noOfParticipants: number;
  /** Winners whose reveal has finished. */
  selectedWinners: number;
  offerPurchase: boolean;
  moreThanOnePurchase: boolean;
  multipleWinnerSelection: boolean;
  isDraft: boolean;
  isLive: boolean;
  isCompleted: boolean;
  isWarningDone: boolean;
  isEntriesClosed: boolean;
  animationStarted: boolean;
  allowFans: boolean;
  /** The winners in the order drawn. */
  winnersList: Winners[];
  priceEntryOptions: PriceEntryOption[];
}

const textKeys = [
  'itemName',
  'itemImage',
  'eventDesc',
  'donatedByImage',
  'donatedByText',
  'proceedsSupportName',
  'proceedsSupportImage',
  'partnerId',
  'uniqueId',
] as const;

const integerKeys = [
  'addedOn',
  'eventDate',
  'updatedOn',
  'quantity',
  'goalAmount',
  'receivedAmount',
  'noOfParticipants',
] as const;

const flagKeys = [
  'offerPurchase',
  'moreThanOnePurchase',
  'multipleWinnerSelection',
  'isLive',
  'isCompleted',
  'isWarningDone',
  'isEntriesClosed',
  'animationStarted',
] as const;

/** A flag where the empty text counts as missing. */
function flag(json: JsonMap, key: string, fallback: boolean): boolean {
  return json[key] === '' ? fallback : readBool(json, key, fallback);
}

function payee(json: JsonMap): string {
  const stripe = json.stripeEmailId;
  return stripe !== undefined && stripe !== null
    ? readText(json, 'stripeEmailId', '')
    : readText(json, 'paypalEmailId', '');
}

type Fields<K extends readonly string[], V> = { [P in K[number]]: V };

export const Giveaway = {
  /** A value of another kind than the document's layout gives (a number as text, say) fails. */
  fromJson(json: JsonMap): Giveaway {
    const texts = Object.fromEntries(textKeys.map((key) => [key, readText(json, key, '')]));
    const integers = Object.fromEntries(
      integerKeys.map((key) => [key, readInt(json, key, 0, { emptyIsMissing: true })]),
    );
    const flags = Object.fromEntries(flagKeys.map((key) => [key, flag(json, key, false)]));
    return {
      ...(texts as Fields<typeof textKeys, string>),
      ...(integers as Fields<typeof integerKeys, number>),
      ...(flags as Fields<typeof flagKeys, boolean>),
      stripeEmailId: payee(json),
      selectedWinners: readInt(json, 'selectedWinners', 0),
      isDraft: flag(json, 'isDraft', true),
      allowFans: readBool(json, 'allowFans', false),
      winnersList: readMapList(json, 'winnersList', Winners.fromJson) ?? [],
      priceEntryOptions: readMapList(json, 'priceEntryOptions', PriceEntryOption.fromJson) ?? [],
    };
  },
};
