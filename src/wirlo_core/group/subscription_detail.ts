/*
 * Reads the subscription map nested in a membership; a missing id or status becomes empty text,
 * while a missing last date or invoice id stays null.
 */
import { type JsonMap, readText, readTextForm } from '../../base/json_readers';

/** The member's payment subscription for the automatic renewal of the membership. */
export interface SubscriptionDetail {
  id: string;
  status: string;
  lastDate: string | null;
  latestInvoiceId: string | null;
}

export const SubscriptionDetail = {
  fromJson(json: JsonMap): SubscriptionDetail {
    return {
      id: readText(json, 'id', ''),
      status: readText(json, 'status', ''),
      lastDate: readTextForm(json, 'lastDate', null),
      latestInvoiceId: readTextForm(json, 'latestInvoiceId', null),
    };
  },
};
