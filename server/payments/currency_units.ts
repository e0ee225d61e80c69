/** Currencies whose minor unit is not the hundredth: the yen has none, the Omani rial has thousandths. */
const exponents: Readonly<Record<string, number>> = { JPY: 0, OMR: 3 };

/** How many decimals the currency's minor unit has (2 unless listed). */
export function minorUnitExponent(currency: string): number {
  return exponents[currency.toUpperCase()] ?? 2;
}

/** A major-unit amount in whole minor units, rounded to the nearest (halves up). */
export function toMinorUnits(amount: number, currency: string): number {
  const factor = 10 ** minorUnitExponent(currency);
  return Math.round(Number((amount * factor).toFixed(6)));
}

/** The smallest charge the card processor takes, in minor units: half a major unit (50 yen for the yen). */
export function minimumCharge(currency: string): number {
  const exponent = minorUnitExponent(currency);
  return exponent === 0 ? 50 : 5 * 10 ** (exponent - 1);
}

/** A major-unit amount rounded to two decimals, as money is held. */
export function roundMoney(amount: number): number {
  return Number(amount.toFixed(2));
}
