import { AppLoger } from '../../base/app_loger';
import { Config } from '../../base/config/config';
import type { PaymentIntent } from '../../platform/payments/card_payments';
import { PaymentSheetError } from '../../platform/payments/card_payments';
import { Platform } from '../../platform/platform';
import { showSnackBar } from '../../ui/show_snack_bar';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { functionRefusal } from './function_refusal';

export type { PaymentIntent, PaymentIntentStatus } from '../../platform/payments/card_payments';

export const paymentFailedMessage = 'Something went wrong with the payment';
export const notAcceptingPaymentsMessage = 'This Group is not accepting payments';
const red = 0xfff44336;

/**
 * Every card payment of the app (tickets, giveaway entries, donations): one exchange with the payment
 * function, one sheet, one read-back. The server decides what is charged; the fields only say what is bought.
 */
export const Payment = {
  /**
   * The client secret of a new payment intent for the fields, or null. Without a session nothing is sent;
   * a refusal's own text is shown, so the member learns why nothing happens.
   */
  async getPaymentIntent(fields: Record<string, string>): Promise<string | null> {
    try {
      if (!(await Platform.auth.getIdToken())) {
        AppLoger.registerLogs('error while fetching intent: nobody is signed in');
        return null;
      }
      const response = await Platform.functions.postForm(
        `${Config.instance.stripeFunctionsBaseUrl}createPaymentIntent`,
        fields,
      );
      const body = JSON.parse(response.body) as { paymentIntent?: unknown };
      if (typeof body.paymentIntent === 'string') return body.paymentIntent;
      const refusal = functionRefusal(response.body);
      if (refusal) showSnackBar(refusal, { backgroundColor: red });
      return null;
    } catch (error) {
      AppLoger.registerLogs(`error while fetching intent ${error}`);
      return null;
    }
  },

  /**
   * Pays with the sheet: adds the group's "merchantAccountId", gets the intent, shows the sheet with the
   * seller "to " + group name (or `sellerName`) and returns the intent read back, or null when none was
   * made. A sheet that fails shows "Something went wrong with the payment"; one closed unpaid shows nothing.
   */
  async makePayment(
    groupName: string,
    fields: Record<string, string>,
    { sellerName = `to ${groupName}` }: { sellerName?: string } = {},
  ): Promise<PaymentIntent | null> {
    const details = GroupConfigurationsModel.instance.group?.paymentDetails;
    const accountId = details?.stripeAccountId ?? '';
    // Without the group's card account nothing is sent: no payment could reach the group.
    if (!details || accountId === '') {
      showSnackBar(notAcceptingPaymentsMessage, { backgroundColor: red });
      return null;
    }
    const clientSecret = await Payment.getPaymentIntent({ ...fields, merchantAccountId: accountId });
    if (clientSecret === null) return null;
    const payments = Platform.payments;
    payments.setConnectedAccount(accountId);
    try {
      await payments.initPaymentSheet({
        paymentIntentClientSecret: clientSecret,
        merchantDisplayName: sellerName,
        style: 'alwaysDark',
        customFlow: false,
        allowsDelayedPaymentMethods: false,
        applePay: { merchantCountryCode: 'US' },
        googlePay: { merchantCountryCode: 'US', currencyCode: details.currency, testEnv: false },
      });
      await payments.presentPaymentSheet();
    } catch (error) {
      if (!(error instanceof PaymentSheetError && error.code === 'Canceled')) {
        AppLoger.registerLogs(`Error: ${error}`);
        showSnackBar(paymentFailedMessage, { backgroundColor: red });
      }
    }
    try {
      return await payments.retrievePaymentIntent(clientSecret);
    } catch (error) {
      AppLoger.registerLogs(`Error: ${error}`);
      showSnackBar(paymentFailedMessage, { backgroundColor: red });
      return null;
    }
  },
};
