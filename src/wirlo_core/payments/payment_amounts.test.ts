/*
 * Checks the text amounts and fees sent in minor units, including the floor and currencies without
 * hundredths.
 */
import { describe, expect, it } from 'vitest';
import { applicationFeeText, paymentAmountText } from './payment_amounts';

describe('payment amounts in minor units', () => {
  // In floating point 1.005 × 100 falls just under 100.5; toFixed(6) restores 100.5, which rounds
  // to 101.
  it.each([
    [0.3, 'USD', 'round', '50'],
    [12.34, 'USD', 'round', '1234'],
    [13.4, 'USD', 'round', '1340'],
    [21.52, 'USD', 'round', '2152'],
    [10.92, 'USD', 'round', '1092'],
    [1.005, 'USD', 'round', '101'],
    [5.99, 'USD', 'truncate', '599'],
    [1500, 'JPY', 'round', '1500'],
    [2.5, 'OMR', 'round', '2500'],
  ] as const)('%s %s (%s) is %s', (total, currency, mode, text) => {
    expect(paymentAmountText(total, currency, mode)).toBe(text);
  });

  // For 13.4 with fees 1.06, 12.34 × 3 gives 37.02, hence 37.
  it.each([
    [0.3, 0, '1'],
    [12.34, 0, '37'],
    [13.4, 1.06, '37'],
    [10.92, 0.92, '30'],
    [21.52, 1.52, '60'],
  ])('the fee of %s with fees %s is %s', (total, fees, text) => {
    expect(applicationFeeText(total, fees, 'USD')).toBe(text);
  });
});
