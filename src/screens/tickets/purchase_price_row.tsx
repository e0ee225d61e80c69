/*
 * Draws the cost summary from amounts that arrive ready computed; nothing is added up here. The
 * tick box only reports a tap through onFeesOptionTap, and the changed choice comes back as new
 * props. One currency symbol and one number format serve all the amounts.
 */
import { AppIcon } from '../../ui/app_icon';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { groupCurrencySymbol } from './group_currency_symbol';
import { amountText } from './purchase_amount_text';
import { PurchaseTickBox } from './purchase_tick_box';

export const feesHint = 'Card processing and Wirlo fees';

export interface PriceRowProps {
  /**
   * Ticks the box and also lets the fees line appear.
   */
  isFeesPaidByMember: boolean;
  /**
   * Governs the offer line alone, so the offer and the fees line can show together.
   */
  showFeesOption: boolean;
  /** Borders, icons and texts follow dark mode (the donation card); the purchase form and receipt do not. */
  followsDarkMode: boolean;
  onFeesOptionTap: () => void;
  /** The fees named in the offer to cover them. */
  feesToDisplay?: number;
  /**
   * At 0 the fees line is left out even when the member pays the fees.
   */
  totalFees: number;
  /**
   * Shown as given, so it must already include the fees if the member pays them.
   */
  totalCost: number;
}

/** The offer to cover the fees, the fees and the total, in the group's currency; nothing for a total of 0. */
export function PriceRow(props: PriceRowProps) {
  const { theme } = useAppTheme();
  const symbol = groupCurrencySymbol();
  // Hides the whole row, the offer included, even when fees are set. It stands after the hook so
  // that the hook runs on every render.
  if (props.totalCost === 0) return null;
  // Without dark mode the colour is a fixed opaque black. The icons take the number, the texts its
  // CSS form.
  const color = props.followsDarkMode ? theme.textColor : 0xff000000;
  const css = ArgbColor.toCss(color);
  const right = {
    display: 'flex',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
  } as const;
  // With fees of 0.92 paid by the member and a total of 10.92, the two lines read "Fees   $ 0.92"
  // and "Total  $ 10.92"; the "pre" white space keeps the runs of blanks.
  return (
    <div data-testid="price-row" style={{ color: css, fontSize: SizeUtils.toFont(14) }}>
      {props.showFeesOption && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <PurchaseTickBox
            ticked={props.isFeesPaidByMember}
            onTap={props.onFeesOptionTap}
            label="Cover the fees"
            color={color}
          />
          {props.feesToDisplay !== undefined && (
            <span>{`I'd like to help cover fees by adding ${amountText(symbol, props.feesToDisplay)}`}</span>
          )}
        </div>
      )}
      {props.isFeesPaidByMember && props.totalFees !== 0 && (
        <div style={right}>
          <button
            type="button"
            aria-label="About the fees"
            onClick={() => hintBottomSheet(feesHint, SizeUtils.toHeight(120))}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <AppIcon name="help" size={18} color={color} />
          </button>
          <span style={{ whiteSpace: 'pre' }}>{`Fees   ${amountText(symbol, props.totalFees)}`}</span>
        </div>
      )}
      <div style={right}>
        <strong style={{ whiteSpace: 'pre' }}>{`Total  ${amountText(symbol, props.totalCost)}`}</strong>
      </div>
    </div>
  );
}
