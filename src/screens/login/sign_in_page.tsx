/*
 * Supplies the shared look of the sign-in screens: the scrolling page with its logo, the button,
 * the request status, the offline notice and the messages. The components keep no state; what they
 * show and what a tap does comes from their props. Sizes passed as props are design values that
 * SizeUtils scales here, so callers hand over plain numbers.
 */
import type { ReactNode } from 'react';
import { CustomButton } from '../../ui/custom_button';
import { NoInternet } from '../../ui/no_internet';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantImages } from '../../ui/theme/constant_images';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';

/**
 * Colours are kept as ARGB numbers: the snack bar, buttons and spinners take them as they are,
 * while inline styles need ArgbColor.toCss first.
 */
export const accentRed = 0xffa51e35;
export const pageBackground = 0xff1a1a1a;

/** The sign-in screens' messages: accent red, 2.5 s unless given. */
export function signInSnackBar(message: string, duration = 2500): void {
  showSnackBar(message, { backgroundColor: accentRed, duration });
}

/** The dark page with the red logo that every sign-in screen stands on. */
export function SignInPage({
  top,
  logoWidth,
  children,
  testId,
}: {
  /**
   * Space above the logo before scaling. The landing passes 203 with its buttons and 81.5 with the
   * registration form, which moves the logo up and leaves more room below it.
   */
  top: number;
  /**
   * Only the width is set on the image, so its height follows from its own proportions.
   */
  logoWidth: number;
  children: ReactNode;
  testId: string;
}) {
  // The page scrolls inside this root div. LoginPhoneNumber reaches it as the first child of its
  // own wrapper, so an extra element around it would hand that screen a container that does not
  // scroll.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: ArgbColor.toCss(pageBackground),
        color: '#fff',
        fontFamily: Fonts.font.stack(),
      }}
    >
      <div
        style={{
          paddingTop: SizeUtils.toHeight(top),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={ConstantImages.images.wirloRedLogo}
          alt="Wirlo"
          style={{ width: SizeUtils.toWidth(logoWidth) }}
        />
        {children}
      </div>
    </div>
  );
}

/** The standard red button of the sign-in screens. */
export function SignInButton({
  label,
  onTap,
  ariaLabel,
}: {
  label: string;
  onTap: () => void;
  /**
   * Names the surrounding fieldset, not the button itself; when it is left out, React writes no
   * attribute.
   */
  ariaLabel?: string;
}) {
  // The zero border and padding remove the browser's default fieldset frame, so only the button is
  // seen.
  return (
    <fieldset aria-label={ariaLabel} style={{ marginTop: SizeUtils.toHeight(20), border: 0, padding: 0 }}>
      <CustomButton
        label={label}
        onTap={onTap}
        height={SizeUtils.toHeight(40)}
        minWidth={SizeUtils.toWidth(200)}
        bgColor={accentRed}
        border={{ width: 1, color: accentRed }}
        borderRadius={4}
        textColor={0xfff5f5f5}
        fontFamily={Fonts.font.roboto}
      />
    </fieldset>
  );
}

/** "User is being verified" with a spinner, or "Sent!" over a tick, while a code request runs. */
export function SignInStatus({
  verifying,
  verifyingText = 'User is being verified',
  doneText = 'Sent!',
}: {
  /**
   * Chooses both the text and the picture: true gives verifyingText with the spinner, false gives
   * doneText with the tick.
   */
  verifying: boolean;
  verifyingText?: string;
  doneText?: string;
}) {
  // The status role lets screen readers announce the change of text without moving focus; the tick
  // is hidden from them because the text already says it.
  return (
    <div
      role="status"
      style={{
        marginTop: SizeUtils.toHeight(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div style={{ fontSize: SizeUtils.toFont(18) }}>{verifying ? verifyingText : doneText}</div>
      {verifying ? (
        <ProgressSpinner color={0xffffffff} />
      ) : (
        <div
          aria-hidden
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            background: ArgbColor.toCss(accentRed),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 28,
          }}
        >
          ✓
        </div>
      )}
    </div>
  );
}

/** The offline notice in the lower half of a sign-in screen. */
export function SignInOffline({ onRetry, color = 0xffffffff }: { onRetry: () => void; color?: number }) {
  // The box takes half the window's height and aligns its content to the end, so the notice sits
  // at the bottom of that half.
  return (
    <div style={{ height: '50vh', width: '100%', display: 'flex', alignItems: 'flex-end' }}>
      <NoInternet onRetry={onRetry} color={color} />
    </div>
  );
}
