/*
 * Pins the symbol lookup: null reads as the dollar, while 'eur' and the inherited property name
 * 'toString' come back as themselves plus a space.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbolOf, currencySymbols } from './currency_symbols';

describe('currency symbols', () => {
  it.each([
    [null, '$'],
    ['USD', '$'],
    ['CHF', 'CHF'],
    ['PAB', 'B/.'],
    ['GBP', '£'],
    ['eur', 'eur '],
    ['toString', 'toString '],
  ])('%s shows %s', (code, symbol) => {
    expect(currencySymbolOf(code)).toBe(symbol);
  });

  it('holds the 109 codes', () => {
    expect(Object.keys(currencySymbols)).toHaveLength(109);
  });
});
