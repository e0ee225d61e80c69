import { removeTrailingZeroes } from '../../wirlo_core/tickets/check_url_validity';

/** An amount as the purchase rows show it: the symbol, a blank, two decimals unless whole ("$ 10.92", "$ 10"). */
export function amountText(symbol: string, value: number): string {
  return `${symbol} ${removeTrailingZeroes(value.toFixed(2))}`;
}
