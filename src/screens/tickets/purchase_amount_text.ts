import { GroupConfigurationsModel } from '../../wirlo_core/models/group_configurations_model';
import { currencySymbolOf } from '../../wirlo_core/payments/currency_symbols';
import { removeTrailingZeroes } from '../../wirlo_core/services/check_url_validity';

/** The symbol of the current group's currency, read at every drawing. */
export function groupCurrencySymbol(): string {
  return currencySymbolOf(GroupConfigurationsModel.instance.group?.paymentDetails.currency);
}

/** An amount as the purchase rows show it: the symbol, a blank, two decimals unless whole ("$ 10.92", "$ 10"). */
export function amountText(symbol: string, value: number): string {
  return `${symbol} ${removeTrailingZeroes(value.toFixed(2))}`;
}
