/*
 * Renders the consent row as a controlled component: the accepted flag comes in as a prop and a
 * press on the box only calls onTap, so the parent owns the state. The box and the underlined word
 * are separate buttons, so reading the terms page leaves the consent as it was. The sentence names
 * the group, which is looked up in the preference store at render time.
 */
import { Config } from '../../base/config/config';
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { openWebAddress } from '../more_options/open_web_address';

/** The donation form's terms row: only the box changes the accepted state; "Terms" opens the terms page. */
export function DonationTermsAndCondition({ onTap, isAccepted }: { onTap: () => void; isAccepted: boolean }) {
  // A numeric ARGB colour: AppIcon takes it as it is, while the CSS border needs it converted with
  // ArgbColor.toCss.
  const color = DarkThemeModel.instance.textColor;
  const text = ThemeTextStyles.style.text14();
  // The store is asked for the name only when it reports itself open; until then the sentence is
  // drawn with an empty name. Nothing here subscribes to the store, so a name saved later appears
  // at the next render.
  const groupName = SharedPreferenceService.db.isOpen ? SharedPreferenceService.db.getGroupName() : '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(16), margin: '8px 0' }}>
      <button
        type="button"
        aria-pressed={isAccepted}
        aria-label="Accept the terms"
        onClick={onTap}
        style={{
          width: SizeUtils.toWidth(26),
          height: SizeUtils.toHeight(26),
          flex: 'none',
          border: `1px solid ${ArgbColor.toCss(color)}`,
          borderRadius: 4,
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {isAccepted && <AppIcon name="check" size={SizeUtils.toHeight(20)} color={color} />}
      </button>
      <span style={{ ...text, overflowWrap: 'anywhere' }}>
        I understand this transaction is with {groupName} and accept the{' '}
        <button
          type="button"
          onClick={() => openWebAddress(`${Config.instance.productSiteBaseUrl}/terms/`)}
          style={{
            ...ThemeTextStyles.style.textBold14(),
            textDecoration: 'underline',
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          Terms
        </button>
      </span>
    </div>
  );
}
