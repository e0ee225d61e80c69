/** Currencies whose minor unit is not the hundredth: the yen has none, the Omani rial has thousandths. */
const exponents: Readonly<Record<string, number>> = { JPY: 0, OMR: 3 };

/** How many decimals a currency's minor unit has (2 unless listed). */
export function minorUnitExponent(currency: string): number {
  return exponents[currency.toUpperCase()] ?? 2;
}

/** The smallest amount the app asks for, in minor units: 50 (the server refuses what is below the card minimum). */
const floor = 50;

/**
 * A major-unit total as the whole minor units the payment request carries, as text: rounded (tickets,
 * donations) or truncated (giveaway entries), and 50 for a non-zero total below half a unit.
 */
export function paymentAmountText(
  total: number,
  currency: string,
  mode: 'round' | 'truncate' = 'round',
): string {
  const exponent = minorUnitExponent(currency);
  if (exponent === 2 && total < 0.5) return String(floor);
  const scaled = Number((total * 10 ** exponent).toFixed(6));
  return String(Math.max(floor, mode === 'round' ? Math.round(scaled) : Math.trunc(scaled)));
}

/** The platform's share: 3 % of the total without the card fees, in minor units, as text. */
export function applicationFeeText(totalCost: number, totalFees: number, currency: string): string {
  const scaled = Number(((totalCost - totalFees) * 0.03 * 10 ** minorUnitExponent(currency)).toFixed(6));
  return String(Math.round(scaled));
}
