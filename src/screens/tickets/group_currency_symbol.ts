import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { currencySymbolOf } from '../../wirlo_core/payments/currency_symbols';

/** The symbol the current group's prices are shown with. */
export function groupCurrencySymbol(): string {
  return currencySymbolOf(GroupConfigurationsModel.instance.group?.paymentDetails.currency);
}
