/*
 * Carries the editable part of a giveaway as plain data; `uniqueId`, the times, the winners and
 * state flags such as `isDraft` are absent and must come from elsewhere.
 */
import type { PriceEntryOption } from './price_entry_option';

/** What the create and edit forms store of a giveaway. */
export interface GiveawayFormValues {
  allowFans: boolean;
  eventDesc: string;
  donatedByImage: string;
  donatedByText: string;
  goalAmount: number;
  itemImage: string;
  itemName: string;
  moreThanOnePurchase: boolean;
  multipleWinnerSelection: boolean;
  offerPurchase: boolean;
  partnerId: string;
  priceEntryOptions: PriceEntryOption[];
  proceedsSupportImage: string;
  proceedsSupportName: string;
  quantity: number;
  stripeEmailId: string;
}
