import { Config } from '../../base/config/config';
import { ApiService } from '../device/api_service';

/** The entry request's body: the member as the app knows them; the backend takes the caller from the token. */
export interface EntryRequest {
  groupId: string;
  eventId: string;
  userName: string;
  userDocId: string;
  userRole: string;
  userImage: string;
  entries: number;
  memberGroupId: string;
  paymentIntentId?: string;
}

/** The purchase request that comes before the paid entries' request. */
export interface PurchaseRequest {
  amount: number;
  giveawayId: string;
  giveawayDocId: string;
  giveawayItemName: string;
  noOfEntriesPurchased: number;
  groupId: string;
  userName: string;
  userDocId: string;
  partnerId: string;
  userMailId: string;
  memberGroupId: string;
  paymentIntentId: string;
}

/** Thrown when a function answered with an error: its own text when it gave one. */
export class EntryRefused extends Error {}

function messageOf(body: string): string {
  try {
    const parsed = JSON.parse(body) as { error?: { message?: unknown }; message?: unknown };
    const message = parsed.error?.message ?? parsed.message;
    if (typeof message === 'string' && message !== '') return message;
  } catch {
    // Not JSON: the plain text below.
  }
  return 'Something went wrong';
}

/** The two entry functions, posted as JSON; the caller is the signed-in user of the ID token. */
export class GiveawayEntryRequests {
  constructor(private readonly api = new ApiService()) {}

  private async post(name: string, body: EntryRequest | PurchaseRequest): Promise<void> {
    // The functions layer adds "Authorization: Bearer <ID token>" to every call of the backend.
    const result = await this.api.postRequest(`${Config.instance.functionsBaseUrl}${name}`, body, {
      headers: { 'Content-Type': 'application/json' },
    });
    if (!result.status) throw new EntryRefused(messageOf(result.body));
  }

  addEntryForGiveaway(body: EntryRequest): Promise<void> {
    return this.post('giveawayEntryAndPayment/addEntryForGiveaway', body);
  }

  addGiveawayPayment(body: PurchaseRequest): Promise<void> {
    return this.post('giveawayEntryAndPayment/addGiveawayPayment', body);
  }
}
