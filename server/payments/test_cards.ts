/** What the local processor does with a card number. */
export type CardOutcome = 'succeeds' | 'declined' | 'retry' | 'invalid';

/** The local service's test cards: no real card is ever charged here. */
export const testCards = {
  succeeds: '4242424242424242',
  declined: '4000000000000002',
  /** Fails once with a processing error, then succeeds. */
  retry: '4000000000000119',
} as const;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The outcome of a card number as typed (blanks allowed); any other well-formed number is declined. */
export function cardOutcome(typed: string): CardOutcome {
  const digits = typed.replace(/[\s-]/g, '');
  if (!/^\d{16}$/.test(digits) || !passesLuhn(digits)) return 'invalid';
  if (digits === testCards.succeeds) return 'succeeds';
  if (digits === testCards.retry) return 'retry';
  return 'declined';
}
