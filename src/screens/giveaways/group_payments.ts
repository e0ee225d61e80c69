import type { Group } from '../../wirlo_core/group/group';
import { currencySymbolOf } from '../../wirlo_core/payments/currency_symbols';

/** The group takes card payments: it has a payment account. */
export const groupHasCardPayments = (group: Group | null) =>
  (group?.paymentDetails.stripeAccountId ?? '') !== '';

/** The symbol of the group's payment currency ("USD" when it names none). */
export const groupCurrencySymbol = (group: Group | null) =>
  currencySymbolOf(group?.paymentDetails.currency ?? 'USD');
