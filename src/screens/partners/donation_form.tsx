/*
 * Lets a member choose an amount, see the totals, accept the terms and start a payment. The shared
 * PartnersController holds the selected amount, the totals, the acceptance and the progress of the
 * payment; this component keeps only the digits typed under "Other". Each new amount or fee choice
 * is sent to the controller, whose totals the price row then shows. The fee choice itself belongs
 * to the parent and comes back as a prop.
 */
import { useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Partner } from '../../wirlo_core/partners/partner';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { groupCurrencySymbol } from '../tickets/group_currency_symbol';
import { PriceRow } from '../tickets/purchase_price_row';
import { DonationAmount, DonationTile } from './donation_amount';
import { DonationTermsAndCondition } from './donation_terms_and_condition';

const white = 0xffffffff;

/** The donation form of a partner card: three suggested amounts, "Other", the totals, the terms and "Donate". */
export function DonationForm({
  partner,
  showFeeOption,
  isFeesPaidByMember,
  onFeesPaidByMemberChange,
}: {
  partner: Partner;
  showFeeOption: boolean;
  isFeesPaidByMember: boolean;
  onFeesPaidByMemberChange: (next: boolean) => void;
}) {
  const controller = useNotifier(PartnersController.instance);
  // Kept as text so that an empty field can be told apart from a typed 0.
  const [typed, setTyped] = useState('');
  // Empty until the "Other" tile is selected, because the input exists only then.
  const field = useRef<HTMLInputElement>(null);
  const colors = ConstantColors.colors;
  // Black on a white primary colour, white on any other.
  const contrast = colors.primaryColor === white ? 0xff000000 : white;
  // If the primary colour equals the background of the current mode, the tiles would vanish into
  // it, so a light grey is used.
  const tileColor =
    colors.primaryColor === DarkThemeModel.instance.modeDependentBackgroundColor
      ? 0xffe0e0e0
      : colors.primaryColor;
  const symbol = groupCurrencySymbol().trim();
  // A suggested amount wins over typed digits. The empty text is handled first because Number('')
  // is 0, which would look like a chosen amount; with "25" typed and nothing selected the result
  // is 25.
  const chosen = controller.selectedAmount ?? (typed === '' ? null : Number(typed));
  // Affects only the colours of the button. It is disabled solely during a payment, so a tap on
  // the grey button still reaches donate and can explain what is missing.
  const ready = chosen !== null && controller.isTermsAccepted && !controller.paymentInProgress;

  const toggleFees = () => {
    // Passed on explicitly below, because the prop keeps its old value until the parent renders
    // again; using the prop would calculate the totals for the previous choice.
    const next = !isFeesPaidByMember;
    onFeesPaidByMemberChange(next);
    // With no amount chosen there is nothing to calculate, so only the parent's choice changes.
    if (chosen !== null) controller.calculateTotalFeesAndCost(chosen, showFeeOption, next);
  };
  const donate = async () => {
    // Zero is checked as well as null, since typing "0" or "000" gives a number that is not null.
    if (chosen === null || chosen === 0) {
      showSnackBar('Please select the amount');
      return;
    }
    // Checked after the amount, because the terms row is drawn only once an amount is chosen.
    if (!controller.isTermsAccepted) {
      showSnackBar('Please accept the terms and conditions.');
      return;
    }
    showSnackBar('Payment in progress...');
    await controller.processPayment(partner, chosen, isFeesPaidByMember);
    // Runs after processPayment has finished, so the digits stay visible while the payment is
    // under way.
    setTyped('');
  };

  return (
    <div data-testid="donation-form" style={{ marginTop: 14 }}>
      <h3 style={{ ...ThemeTextStyles.style.textBold18(), margin: '0 0 10px' }}>Donate</h3>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: 10 }}>
        {partner.suggestedAmounts.slice(0, 3).map((amount) => (
          <DonationAmount
            key={amount}
            amount={amount}
            symbol={symbol}
            tileColor={tileColor}
            contrastColor={contrast}
            isSelected={controller.selectedAmount === amount}
            onTap={() => {
              // Clears the digits so that an earlier typed amount does not come back when the
              // suggested one is no longer selected.
              setTyped('');
              controller.setSelectedAmount(amount, showFeeOption, isFeesPaidByMember);
            }}
          />
        ))}
        <DonationTile
          width={65}
          tileColor={tileColor}
          contrastColor={contrast}
          isSelected={controller.isOtherAmount}
          label="Other amount"
          onTap={() => {
            controller.setOtherAmount();
            // The input is drawn only after the controller's change has been rendered, so focusing
            // waits for the next frame. The optional call covers the case where the field is still
            // absent.
            requestAnimationFrame(() => field.current?.focus());
          }}
        >
          {controller.isOtherAmount ? (
            <input
              ref={field}
              aria-label="Donation amount"
              inputMode="numeric"
              maxLength={3}
              placeholder={symbol}
              value={typed}
              onClick={(event) => event.stopPropagation()}
              onChange={(event) => {
                // Drops everything but digits and then keeps three of them, so "1a2b" becomes "12"
                // and the amount is a whole number from 0 to 999. Cutting after the filter keeps
                // the limit independent of the input's maxLength.
                const digits = event.target.value.replace(/\D/g, '').slice(0, 3);
                setTyped(digits);
                if (digits !== '')
                  controller.calculateTotalFeesAndCost(Number(digits), showFeeOption, isFeesPaidByMember);
              }}
              style={{
                width: '100%',
                border: 'none',
                outline: 'none',
                padding: 0,
                background: 'transparent',
                color: ArgbColor.toCss(contrast),
                fontWeight: 700,
                fontSize: SizeUtils.toFont(17),
              }}
            />
          ) : (
            <span
              style={{ display: 'block', textAlign: 'left', fontSize: SizeUtils.toFont(16), lineHeight: 1.1 }}
            >
              {symbol}
              <br />
              Other
            </span>
          )}
        </DonationTile>
      </div>
      <PriceRow
        isFeesPaidByMember={isFeesPaidByMember}
        showFeesOption={showFeeOption}
        followsDarkMode
        onFeesOptionTap={toggleFees}
        feesToDisplay={controller.totalFeesToDisplay}
        totalFees={controller.totalFees}
        totalCost={controller.totalCost}
      />
      {chosen !== null && (
        <DonationTermsAndCondition
          isAccepted={controller.isTermsAccepted}
          onTap={() => controller.toggleTermsAccepted()}
        />
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <button
          type="button"
          disabled={controller.paymentInProgress}
          onClick={() => void donate()}
          style={{
            width: SizeUtils.toWidth(90),
            height: SizeUtils.toHeight(35),
            borderRadius: 8,
            border: 'none',
            fontWeight: 700,
            fontSize: SizeUtils.toFont(17),
            background: ArgbColor.toCss(ready ? colors.primaryColor : 0xff9e9e9e),
            // Dark text on the grey of a form that is not ready: white on that grey is unreadable.
            color: ArgbColor.toCss(
              !ready || colors.primaryColor === white ? 0xff1a1a1a : DarkThemeModel.instance.textColor,
            ),
            cursor: controller.paymentInProgress ? 'default' : 'pointer',
          }}
        >
          Donate
        </button>
      </div>
    </div>
  );
}
