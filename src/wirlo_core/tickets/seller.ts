import { type JsonMap, readText } from '../../base/json_readers';
import { Buyer } from './buyer';

/** The member who posted a ticket, with how buyers pay them outside the app. */
export interface Seller extends Buyer {
  paymentHandle: string;
  paymentMethod: string;
}

export const Seller = {
  fromJson(json: JsonMap): Seller {
    return {
      ...Buyer.fromJson(json),
      paymentHandle: readText(json, 'paymentHandle', ''),
      paymentMethod: readText(json, 'paymentMethod', ''),
    };
  },
};
