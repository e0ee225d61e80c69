import { AppLoger } from '../../base/app_loger';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { Payment } from '../payments/payment';
import { paymentAmountText } from '../payments/payment_amounts';
import { Session } from '../session/session';

/** The giveaway and purchase a payment is for. */
export interface GiveawayPurchase {
  /** The giveaway's event id and parent document id. */
  giveawayDocId: string;
  giveawayParentId: string;
  /** Entries bought. */
  entries: number;
}

/** Who pays, from the preferences. */
export interface Payer {
  userId: string;
  userName: string;
  userEmail: string;
  userImage: string;
  groupDocId: string;
  groupName: string;
}

/** "$" and the amount with at least one decimal: 5 gives "$5.0", 2.5 "$2.5". */
export const giveawayDataAmount = (amount: number) =>
  `$${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}`;

/**
 * The payment-intent request of extra entries: the amount truncated to whole cents (at least 50), no
 * application fee, and the giveaway data. The server prices the entries itself from the stored giveaway;
 * the giveaway and the number of entries tell it which price row is bought.
 */
export function giveawayPaymentFields(
  payer: Payer,
  purchase: GiveawayPurchase,
  description: string,
  partnerId: string,
  amount: number,
  currency: string,
): Record<string, string> {
  const giveawayData = {
    version: '1.0',
    partnerId,
    amount: giveawayDataAmount(amount),
    userId: payer.userId,
    userName: payer.userName,
    userEmail: payer.userEmail,
    userImage: payer.userImage,
    groupId: payer.groupDocId,
    giveawayDocId: purchase.giveawayDocId,
    giveawayParentId: purchase.giveawayParentId,
    noOfEntriesPurchased: String(purchase.entries),
  };
  return {
    amount: paymentAmountText(amount, currency, 'truncate'),
    currency: currency.toLowerCase(),
    applicationFee: '0',
    description,
    customerEmailId: payer.userEmail,
    customerName: payer.userName,
    customerDocId: payer.userId,
    groupDocId: payer.groupDocId,
    partnerId,
    groupName: payer.groupName,
    giveawayData: JSON.stringify(giveawayData),
    paymentType: 'giveaway',
  };
}

function storedPayer(): Payer {
  const prefs = SharedPreferenceService.db;
  return {
    userId: Session.context.uid,
    userName: prefs.getUserName(),
    userEmail: prefs.getLoggedInUserEmail(),
    userImage: prefs.getUserProfileImage(),
    groupDocId: Session.context.groupDocId,
    groupName: prefs.getGroupName(),
  };
}

/** The card payment of extra entries. */
export class CompleteStripePayment {
  constructor(private readonly pay: typeof Payment.makePayment = Payment.makePayment) {}

  /**
   * Takes the payment with the sheet; `onSuccess` gets the succeeded payment's id. By then the backend has
   * recorded the entries it paid for. Any failure is printed and runs nothing.
   */
  async processPayment(
    onSuccess: (paymentIntentId: string) => void,
    purchase: GiveawayPurchase,
    description: string,
    partnerId: string,
    amount: number,
  ): Promise<void> {
    try {
      const payer = storedPayer();
      const currency = GroupConfigurationsModel.instance.group?.paymentDetails.currency ?? 'USD';
      const fields = giveawayPaymentFields(payer, purchase, description, partnerId, amount, currency);
      const intent = await this.pay(payer.groupName, fields);
      if (intent?.status !== 'Succeeded') return;
      AppLoger.registerLogs('callback execution for giveaway...');
      onSuccess(intent.id);
    } catch (error) {
      AppLoger.registerLogs(`error => ${error}`);
    }
  }
}
