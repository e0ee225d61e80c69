/*
 * Turns the outcome of a sign-in step into a visible move: nothing, a delayed return to the
 * landing, the registration-code screen, or a dialog that explains why registration cannot go on.
 * Moves between screens use the app's main navigator rather than a component's own, so this can
 * run from a promise callback, as resendLoginCode does. The dialog can also be opened directly
 * through its own export.
 */
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import type { SignInIntent } from '../../wirlo_core/sign_in/sign_in_controller';
import { GroupRegistrationCode } from './group_registration_code';

function rootNavigator() {
  // Read afresh on each call and null while no navigator is mounted; the callers' optional
  // chaining then skips the move.
  return AppNavigationKeys.instance.mainNavigatorKey.current;
}

/** Opens where the sign-in flow sends the person next. */
export function followSignInIntent(intent: SignInIntent): void {
  switch (intent.to) {
    case 'stay':
      return;
    case 'loginLanding':
      // The navigator is looked up when the timer fires, not when it is set, so the move goes to
      // the one mounted after the delay. The predicate keeps no earlier route, which leaves the
      // landing alone on the stack.
      setTimeout(
        () => void rootNavigator()?.pushNamedAndRemoveUntil('normalLogin', () => false),
        intent.afterMs,
      );
      return;
    case 'registrationCode':
      void rootNavigator()?.push({
        settings: { name: 'groupRegistrationCode' },
        // The bare isFromDeepLink passes true, so a code carried by the intent is given to the
        // screen as one that came by link.
        build: () => <GroupRegistrationCode isFromDeepLink registrationCode={intent.registrationCode} />,
      });
      return;
    case 'registrationErrorDialog':
      showRegistrationErrorDialog();
      return;
  }
}

/** Why a registration without an invitation or a link cannot go on. */
export function showRegistrationErrorDialog(): void {
  const grey = ArgbColor.toCss(0xff424242);
  const bold = { fontWeight: 700, fontSize: SizeUtils.toFont(18) };
  // The texts carry their own "\n" breaks, which show only because the title and the description
  // are styled pre-line; with normal white space they would collapse into spaces.
  customAlertBox2(
    'Close',
    (box) => box.close(),
    'You must be pre-registered or have a registration link from your supporters group.\n',
    {
      titleStyle: { color: grey, fontSize: SizeUtils.toFont(14), whiteSpace: 'pre-line' },
      gapBetweenTitleAndDescription: 0,
      padding: {
        left: SizeUtils.toWidth(8),
        right: SizeUtils.toWidth(8),
        top: SizeUtils.toHeight(20),
        bottom: SizeUtils.toHeight(20),
      },
      description: (
        <p
          style={{
            textAlign: 'center',
            color: grey,
            fontSize: SizeUtils.toFont(15),
            whiteSpace: 'pre-line',
            margin: 0,
          }}
        >
          <span style={bold}>{'Email\n'}</span>
          {
            'If pre-registered, confirm you are using the email added by your group or used with your membership package.\n\n'
          }
          <span style={bold}>{'QR code / Registration link\n'}</span>
          {'Close Wirlo and scan / click the link, then register.\n'}
        </p>
      ),
    },
  );
}
