import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { showSnackBar } from '../../ui/show_snack_bar';
import { BlockUser } from '../../wirlo_core/group/block_user';
import { LogoutService } from '../../wirlo_core/sign_in/logout_service';

const failedRed = 0xffd32f2f;

/** "Logout" on the settings page: asks first; the sign-out ends on the login page. */
export function confirmLogout(): void {
  void customAlertBox2('Logout', () => void LogoutService.logout(), 'Logout', {
    description: <p style={{ textAlign: 'center', margin: 0 }}>Are you sure?</p>,
    button2Text: 'Cancel',
    onButton2Tap: (box) => box.close(),
  });
}

/** "Unblock all blocked user": asks first, then writes the empty list. */
export function confirmUnblockAll(): void {
  void customAlertBox2(
    'ok',
    (box) => {
      box.close();
      BlockUser.instance
        .unBlockAllUsers()
        .catch(() => showSnackBar('The blocked list could not be changed.', { backgroundColor: failedRed }));
    },
    'Are you sure you want to unblock all blocked users ?.',
  );
}
