import { giveawayPaymentKind } from '../giveaways/giveaway_payment_kind';
import { donationPaymentKind } from '../partners/donation_payment_kind';
import type { PaymentKind } from './payment_kind';
import { ticketsPaymentKind } from './tickets_payment_kind';

/** Every kind of card payment by its "paymentType": one line each. */
export const paymentKinds: Readonly<Record<string, PaymentKind>> = {
  [ticketsPaymentKind.paymentType]: ticketsPaymentKind,
  [giveawayPaymentKind.paymentType]: giveawayPaymentKind,
  [donationPaymentKind.paymentType]: donationPaymentKind,
};
