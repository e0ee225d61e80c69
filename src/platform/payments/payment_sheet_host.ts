import type { PaymentIntent } from './card_payments';

/** What the sheet on screen works with: the seller, the intent to pay and a way to pay it with a card. */
export interface PaymentSheetSession {
  merchantDisplayName: string;
  intent: PaymentIntent;
  /** Tries a card; resolves with the intent after the try (its `lastError` says why it failed). */
  confirm(cardNumber: string): Promise<PaymentIntent>;
}

/** Shows the sheet and resolves when it closes: "completed" once paid, "canceled" otherwise. */
export type PaymentSheetPresenter = (session: PaymentSheetSession) => Promise<'completed' | 'canceled'>;

let presenter: PaymentSheetPresenter | undefined;

/**
 * Where the local card payments show their sheet: the app's composition installs the view once, so the
 * platform layer never imports a screen.
 */
export const PaymentSheetHost = {
  install(next: PaymentSheetPresenter | undefined): void {
    presenter = next;
  },
  present(session: PaymentSheetSession): Promise<'completed' | 'canceled'> {
    if (!presenter) return Promise.reject(new Error('No payment sheet is installed.'));
    return presenter(session);
  },
};
