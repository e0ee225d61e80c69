import type { CloudFunctions } from '../functions/cloud_functions';
import {
  type CardPayments,
  type PaymentIntent,
  type PaymentIntentStatus,
  PaymentSheetError,
  type PaymentSheetSetup,
} from './card_payments';
import { PaymentSheetHost } from './payment_sheet_host';

/** The intent as the local processor answers it. */
interface IntentAnswer {
  id: string;
  clientSecret: string;
  amount: number;
  currency: string;
  description: string;
  status: string;
  lastError: string;
}

const statuses: Readonly<Record<string, PaymentIntentStatus>> = {
  succeeded: 'Succeeded',
  requires_payment_method: 'RequiresPaymentMethod',
  canceled: 'Canceled',
};

function intentOf(answer: IntentAnswer): PaymentIntent {
  return { ...answer, status: statuses[answer.status] ?? 'Unknown' };
}

/**
 * Card payments through the backend's local processor (`server/payments/`): our own sheet, confirmed with
 * a test card by "confirmPaymentIntent", read back by "retrievePaymentIntent", both under the payment
 * functions base and signed with the caller's token.
 */
export class LocalCardPayments implements CardPayments {
  private setup?: PaymentSheetSetup;

  constructor(
    private readonly functions: Pick<CloudFunctions, 'call'>,
    /** The payment functions base, ending in "/". */
    private readonly paymentsBase: string,
  ) {}

  /** The local processor keeps each intent on the account it was created for: nothing to switch. */
  setConnectedAccount(_accountId: string): void {}

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    this.setup = setup;
  }

  async presentPaymentSheet(): Promise<void> {
    const setup = this.setup;
    if (!setup) throw new PaymentSheetError('Failed', 'The payment sheet was not set up.');
    this.setup = undefined;
    let intent: PaymentIntent;
    try {
      intent = await this.retrievePaymentIntent(setup.paymentIntentClientSecret);
    } catch (error) {
      throw new PaymentSheetError('Failed', error instanceof Error ? error.message : String(error));
    }
    const outcome = await PaymentSheetHost.present({
      merchantDisplayName: setup.merchantDisplayName,
      intent,
      confirm: async (cardNumber) =>
        intentOf(
          await this.functions.call<IntentAnswer>(`${this.paymentsBase}confirmPaymentIntent`, {
            clientSecret: setup.paymentIntentClientSecret,
            cardNumber,
          }),
        ),
    });
    if (outcome === 'canceled') throw new PaymentSheetError('Canceled', 'The payment was canceled.');
  }

  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    return intentOf(
      await this.functions.call<IntentAnswer>(`${this.paymentsBase}retrievePaymentIntent`, { clientSecret }),
    );
  }
}
