/*
 * Shows the deletion warning and, after a second confirmation in a dialog, calls
 * `deactivateAccount`. A failure brings the page back to its usable state with a message. Success
 * changes nothing here, so whatever follows it is up to that call.
 */
import { useState } from 'react';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { PageRoute } from '../../wirlo_core/shell/navigator_state';
import { deactivateAccount } from '../../wirlo_core/sign_in/account_deletion';
import { ProfilePageFrame } from './profile_page_frame';

/**
 * The line breaks show only because the paragraph is styled `pre-line`; ordinary HTML would fold
 * them into spaces.
 */
const warning =
  'Deleting your account is permanent.\n\nIt will remove your Wirlo profile for ALL associated supporter groups.\n\nIf you purchased a group membership package that information will be maintained.\n\nPlease check with group leaders before deleting.\n';

/**
 * A function rather than a constant, so the sizes are worked out from the current screen at each
 * render.
 */
function outlined(color: string) {
  return {
    width: SizeConfig.size.screenWidth * 0.4,
    height: SizeUtils.toHeight(40),
    background: 'transparent',
    border: `1px solid ${color}`,
    color,
    borderRadius: 4,
    cursor: 'pointer',
    fontSize: SizeUtils.toFont(14),
  } as const;
}

/** The account-deletion page of the settings. */
export function DeleteAccount() {
  const navigator = useNavigator();
  // True from the confirmation until a failure. It disables the Delete button so a second request
  // cannot be started meanwhile; Back stays usable.
  const [busy, setBusy] = useState(false);
  const confirm = () =>
    void customAlertBox2(
      'Permanently delete',
      (box) => {
        // The box closes before the request starts, so its confirm button cannot be tapped again
        // while the deletion runs.
        box.close();
        setBusy(true);
        deactivateAccount().catch((error: Error) => {
          // Reset on failure only, to let the member try again.
          setBusy(false);
          // The error's message is shown as it is, so whatever `deactivateAccount` rejects with
          // should be an `Error` with text fit for the member.
          showSnackBar(error.message, { backgroundColor: 0xffd32f2f, duration: 3000 });
        });
      },
      'Are you sure ?',
      {
        description: (
          <p style={{ textAlign: 'center', margin: 0 }}>
            Deleting your account is permanent. You will receive email confirmation within two business days.
          </p>
        ),
        button2Text: 'Cancel',
        onButton2Tap: (box) => box.close(),
      },
    );
  return (
    <ProfilePageFrame testId="delete-account" rootPage={false}>
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${SizeUtils.toWidth(20)}px` }}>
        <h2 style={{ fontSize: SizeUtils.toFont(20), margin: `0 0 ${SizeUtils.toHeight(20)}px` }}>
          Delete Account
        </h2>
        <p style={{ whiteSpace: 'pre-line', fontSize: SizeUtils.toFont(15), lineHeight: 1.4 }}>{warning}</p>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <button type="button" disabled={busy} onClick={confirm} style={outlined('#ff4040')}>
            Delete Account
          </button>
          <button type="button" onClick={() => navigator.pop()} style={outlined('#ffffff')}>
            Back
          </button>
        </div>
      </div>
    </ProfilePageFrame>
  );
}

export const deleteAccountRoute = (): PageRoute => ({
  settings: { name: 'deleteAccount' },
  build: () => <DeleteAccount />,
});
