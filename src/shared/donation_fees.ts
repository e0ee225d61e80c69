/** The totals of a donation of a whole amount, as the donation form shows them. */
export interface DonationTotals {
  /** Fees added to the charge. */
  totalFees: number;
  /** The fee offered to the member when the partner asks the member to cover it. */
  totalFeesToDisplay: number;
  /** What is charged, in currency units; the unrounded gross total when the fees are added. */
  totalCost: number;
}

const noTotals: DonationTotals = { totalFees: 0, totalFeesToDisplay: 0, totalCost: 0 };

/**
 * The gross total that leaves the amount after the card fees: (a × 1030 + 300) ÷ 971, the numerator
 * in whole numbers and the division unrounded.
 */
export function donationGross(amount: number): number {
  return (amount * 1030 + 300) / 971;
}

export function donationTotals(
  amount: number,
  showFeeOption: boolean,
  isFeesPaidByMember: boolean,
): DonationTotals {
  if (amount === 0) return noTotals;
  const gross = donationGross(amount);
  const fee = Math.round((gross - amount) * 100) / 100;
  return {
    totalFeesToDisplay: showFeeOption ? fee : 0,
    totalFees: isFeesPaidByMember ? fee : 0,
    totalCost: isFeesPaidByMember ? gross : amount,
  };
}

/** The charge in cents and the platform's fee in cents: 3 % of what is left after the card fees. */
export function donationCharge(totals: DonationTotals): { amount: number; applicationFeeAmount: number } {
  return {
    amount: Math.round(totals.totalCost * 100),
    applicationFeeAmount: Math.round((totals.totalCost - totals.totalFees) * 0.03 * 100),
  };
}
