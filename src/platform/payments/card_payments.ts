/** Where a payment intent stands, as the app reads it back after the sheet. */
export type PaymentIntentStatus = 'Succeeded' | 'RequiresPaymentMethod' | 'Canceled' | 'Unknown';

/** A payment intent as the processor shows it to its buyer; amounts in minor units. */
export interface PaymentIntent {
  id: string;
  clientSecret: string;
  amount: number;
  /** Lower-case ISO code. */
  currency: string;
  description: string;
  status: PaymentIntentStatus;
  /** Why the last try failed ("Your card was declined."), empty otherwise. */
  lastError: string;
}

/** The sheet's settings, the same for every payment but the seller name. */
export interface PaymentSheetSetup {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  style: 'alwaysDark';
  customFlow: false;
  allowsDelayedPaymentMethods: false;
  applePay: { merchantCountryCode: string };
  googlePay: { merchantCountryCode: string; currencyCode: string; testEnv: boolean };
}

/** The sheet closed without paying ("Canceled") or could not run ("Failed"). */
export class PaymentSheetError extends Error {
  constructor(
    readonly code: 'Canceled' | 'Failed',
    message: string,
  ) {
    super(message);
  }
}

/**
 * Card payments: the connected account of the group being paid, the payment sheet over an intent's client
 * secret, and the intent read back afterwards (the caller decides from its status).
 */
export interface CardPayments {
  setConnectedAccount(accountId: string): void;
  initPaymentSheet(setup: PaymentSheetSetup): Promise<void>;
  /** Resolves once the sheet paid; rejects with a `PaymentSheetError` when it closed unpaid or failed. */
  presentPaymentSheet(): Promise<void>;
  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent>;
}
