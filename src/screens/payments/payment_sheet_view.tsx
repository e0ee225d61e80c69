/*
 * Draws the payment sheet and runs its one action, paying. The latest intent, kept in state,
 * drives the view: its status decides whether the sheet is open, paid or closed for good, and its
 * amount is formatted for the heading and the button. Paying sends the typed number to
 * session.confirm and replaces the intent with the answer. The outcome leaves through onClose,
 * either from the top button or from a timer after success.
 */
import { useState } from 'react';
import type { PaymentIntent } from '../../platform/payments/card_payments';
import type { PaymentSheetSession } from '../../platform/payments/payment_sheet_host';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { currencySymbolOf } from '../../wirlo_core/payments/currency_symbols';
import { minorUnitExponent } from '../../wirlo_core/payments/payment_amounts';

/** "$ 10.92": an intent's minor units in the currency's symbol and decimals. */
export function sheetAmount(intent: Pick<PaymentIntent, 'amount' | 'currency'>): string {
  // Intents carry codes such as 'usd', so the code is raised to upper case before both lookups.
  const code = intent.currency.toUpperCase();
  const exponent = minorUnitExponent(code);
  // With exponent 2, 1092 becomes 1092 / 100 = "10.92"; with exponent 0, 1500 stays "1500".
  // toFixed keeps trailing zeros, so 2500 with exponent 3 reads "2.500".
  return `${currencySymbolOf(code)} ${(intent.amount / 10 ** exponent).toFixed(exponent)}`;
}

/** Groups of four digits as the number is typed. */
function grouped(typed: string): string {
  // Removing everything but digits first lets already grouped text be fed back in at each
  // keystroke; digits past the sixteenth are dropped.
  const digits = typed.replace(/\D/g, '').slice(0, 16);
  // The lookahead asks for a further digit, so no space trails: "42424" becomes "4242 4", while
  // "4242" stays as it is.
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

const colors = {
  sheet: '#1c1c1e',
  field: '#2c2c2e',
  text: '#ffffff',
  muted: '#a1a1a6',
  error: '#ff6961',
  pay: '#0a84ff',
  paid: '#30d158',
};

/**
 * The phone-style payment sheet (always dark): the seller, the amount, one card-number field, "Pay" and
 * "Cancel". A failed try shows its reason and lets the member try again; a payment the seller refused
 * at the last moment shows why and only closes.
 */
export function PaymentSheetView({
  session,
  onClose,
}: {
  session: PaymentSheetSession;
  onClose: (outcome: 'completed' | 'canceled') => void;
}) {
  const [card, setCard] = useState('');
  // Starts from the session's intent and then follows confirm's answers; a changed session prop
  // would not reset it.
  const [intent, setIntent] = useState(session.intent);
  const [busy, setBusy] = useState(false);
  // Seeded from the intent so an earlier failure shows at once. It is kept apart from the intent
  // because a call that throws has a message but no new intent.
  const [error, setError] = useState(session.intent.lastError);
  // A final state: the field is disabled, the Pay button is gone, and the top button reads "Close"
  // yet still reports 'canceled'.
  const closedForGood = intent.status === 'Canceled';
  const paid = intent.status === 'Succeeded';

  const pay = async () => {
    // Stops a second confirm while one is running, and a try without digits. A number that is
    // merely too short is still sent.
    if (busy || card.replace(/\D/g, '').length === 0) return;
    setBusy(true);
    try {
      const next = await session.confirm(card);
      setIntent(next);
      // An answer without an error carries an empty lastError, which also clears the message of
      // the previous try.
      setError(next.lastError);
      // The delay keeps "Paid" on screen for a moment before the outcome is reported.
      if (next.status === 'Succeeded') setTimeout(() => onClose('completed'), 600);
    } catch {
      // The intent is left unchanged here, so the Pay button stays and the member can try again.
      setError('The payment could not be sent. Check the connection and try again.');
    } finally {
      // Runs after success and failure alike; without it a call that throws would leave the field
      // and button disabled.
      setBusy(false);
    }
  };

  return (
    <div
      role="dialog"
      aria-label="Payment"
      style={{
        background: colors.sheet,
        color: colors.text,
        padding: '20px 20px 28px',
        borderRadius: '14px 14px 0 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        fontSize: 15,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 13, color: colors.muted }}>Pay {session.merchantDisplayName}</div>
          <div style={{ fontSize: 28, fontWeight: 700 }}>{sheetAmount(intent)}</div>
        </div>
        <button
          type="button"
          onClick={() => onClose(paid ? 'completed' : 'canceled')}
          style={{ background: 'none', border: 'none', color: colors.pay, fontSize: 16, padding: 8 }}
        >
          {closedForGood || paid ? 'Close' : 'Cancel'}
        </button>
      </div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6, color: colors.muted, fontSize: 13 }}>
        Card number
        <input
          value={card}
          onChange={(event) => setCard(grouped(event.target.value))}
          inputMode="numeric"
          autoComplete="cc-number"
          placeholder="1234 1234 1234 1234"
          disabled={busy || paid || closedForGood}
          style={{
            background: colors.field,
            color: colors.text,
            border: 'none',
            borderRadius: 8,
            padding: '12px 14px',
            fontSize: 17,
            letterSpacing: 1,
          }}
        />
      </label>
      <div style={{ fontSize: 12, color: colors.muted, lineHeight: 1.4 }}>
        Test cards: 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined, 4000 0000 0000 0119 needs a
        second try.
      </div>
      {error !== '' && !paid ? (
        <div role="alert" style={{ color: colors.error, fontSize: 14 }}>
          {error}
        </div>
      ) : null}
      {closedForGood ? null : (
        <button
          type="button"
          onClick={() => void pay()}
          disabled={busy || paid}
          style={{
            background: paid ? colors.paid : colors.pay,
            color: colors.text,
            border: 'none',
            borderRadius: 10,
            height: 48,
            fontSize: 17,
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {busy ? (
            <ProgressSpinner color={0xffffffff} size={22} strokeWidth={2} />
          ) : paid ? (
            'Paid'
          ) : (
            `Pay ${sheetAmount(intent)}`
          )}
        </button>
      )}
    </div>
  );
}
