/*
 * Renders a guest number picker beside an action button. It is fully controlled: the parent
 * supplies the value and the label, hears of picks through onPick, and must itself remember the
 * number, since onButton passes none.
 */
import { CustomButton } from '../../ui/custom_button';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';

/** The guests a member may bring: 0 to 15. */
export const rsvpGuestChoices = Array.from({ length: 16 }, (_, index) => index);

/** The guest picker ("Select" until a number shows) and the button that adds or removes that many guests. */
export function RsvpGuestRow({
  value,
  onPick,
  buttonLabel,
  onButton,
}: {
  /**
   * Null selects the empty "Select" entry. That entry is disabled, so a member cannot pick it and
   * onPick gets only numbers from rsvpGuestChoices. The parent should pass null for a number
   * outside that list, which has no matching option.
   */
  value: number | null;
  onPick: (guests: number) => void;
  buttonLabel: string;
  onButton: () => void;
}) {
  // Options set black text of their own, as they would otherwise take the picker's white text in
  // dark mode.
  const dark = DarkThemeModel.isDarkMode;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: SizeUtils.toWidth(10),
      }}
    >
      <select
        aria-label="Guests"
        value={value === null ? '' : String(value)}
        onChange={(event) => onPick(Number(event.target.value))}
        style={{
          minWidth: SizeUtils.toWidth(70),
          height: SizeUtils.toHeight(28),
          fontSize: SizeUtils.toFont(13),
          fontFamily: Fonts.font.stack(),
          color: dark ? '#fff' : '#000',
          background: 'transparent',
          border: '1px solid #9e9e9e',
          borderRadius: 4,
          padding: '0 6px',
        }}
      >
        <option value="" disabled>
          Select
        </option>
        {rsvpGuestChoices.map((guests) => (
          <option key={guests} value={guests} style={{ color: '#000' }}>
            {guests}
          </option>
        ))}
      </select>
      <CustomButton
        label={buttonLabel}
        onTap={onButton}
        height={SizeUtils.toHeight(28)}
        minWidth={SizeUtils.toWidth(100)}
        textFontSize={SizeUtils.toFont(13)}
        textColor={dark ? 0xffffffff : 0xff000000}
        bgColor={0x00000000}
        border={{ width: 1, color: 0xff9e9e9e }}
        borderRadius={4}
      />
    </div>
  );
}
