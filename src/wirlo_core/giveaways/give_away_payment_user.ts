import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** One purchase of extra entries, payments/{groupDocId}/giveaways/{purchaseId}; written by the backend. */
export interface GiveAwayPaymentUser {
  /** Money paid, in whole currency units. */
  amount: number;
  /** The event id of the giveaway the purchase belongs to. */
  giveawayDocId: string;
  userDocId: string;
  userName: string;
  noOfEntriesPurchased: number;
}

export const GiveAwayPaymentUser = {
  fromJson(json: JsonMap): GiveAwayPaymentUser {
    return {
      amount: readInt(json, 'amount', 0),
      giveawayDocId: readText(json, 'giveawayDocId', ''),
      userDocId: readText(json, 'userDocId', ''),
      userName: readText(json, 'userName', ''),
      noOfEntriesPurchased: readInt(json, 'noOfEntriesPurchased', 0),
    };
  },
};
