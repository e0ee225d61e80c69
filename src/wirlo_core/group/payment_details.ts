import { type JsonMap, readText } from '../../base/json_readers';

/** The group's payment settings; a group always has one, with these defaults when the map is missing. */
export interface PaymentDetails {
  paypalAddress: string;
  stripeAccountId: string | null;
  currency: string;
}

export const PaymentDetails = {
  fromJson(json: JsonMap | null): PaymentDetails {
    if (json === null) return { paypalAddress: '', stripeAccountId: null, currency: 'USD' };
    return {
      paypalAddress: readText(json, 'paypalAddress', ''),
      stripeAccountId: readText(json, 'stripeAccountId', null),
      currency: readText(json, 'currency', 'USD'),
    };
  },
};
