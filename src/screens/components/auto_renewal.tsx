/*
 * Shows the member's package panel and offers a way to end its automatic renewal. The profile
 * model names the package and carries the subscription, and the group's configurations map that
 * package to a display name and an expiry. The renewal row and the expiry are judged separately,
 * so a valid package can appear without any renewal line. Cancelling changes no state here: a
 * confirmed tap opens the vendor's portal in a new tab and asks the profile for a fresh copy of
 * its group info.
 */
import { useModelOf } from '../../app/registry/model_registry_provider';
import { Config } from '../../base/config/config';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { roleMay } from '../../shared/roles';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';

const cancelDescription =
  'This will end auto-renewal of your membership package.\n\nYour current season membership \nwill not change.\n\nAre you sure? This can not be undone.\n';

/** "Jan 5, 2025" for an expiry in epoch seconds, in local time. */
export function expiryText(seconds: number): string {
  // Date counts in milliseconds, hence the factor of 1000. For example, 1736078400 is noon UTC on
  // 5 January 2025 and reads "Jan 5, 2025" in New York.
  return new Date(seconds * 1000).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** Asks before sending the member to the payment vendor's portal, where the renewal is ended. */
function confirmCancel(profile: MyProfileModel) {
  void customAlertBox2(
    'End Subscription',
    (box) => {
      box.close();
      const portal = Config.instance.customerPortalLoginUrl;
      // With no portal configured the box has already closed, and neither a tab nor a refetch
      // follows.
      if (portal === '') return;
      // With noopener the new page gets no handle on this window, and window.open returns null
      // even on success, so its result cannot tell whether the tab opened.
      window.open(portal, '_blank', 'noopener');
      void profile.getUserGroupInfo({ fresh: true });
    },
    'CANCEL SUBSCRIPTION',
    {
      barrierDismissible: false,
      button2Text: 'Cancel',
      onButton2Tap: (box) => box.close(),
      description: <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{cancelDescription}</div>,
    },
  );
}

/** The member's package, its expiry and its automatic renewal; nothing for an unknown or past package. */
export function AutoRenewal() {
  const profile = useModelOf(MyProfileModel);
  const group = useModelOf(GroupConfigurationsModel).group;
  const detail = profile.package ? group?.packageExpiryMap?.get(profile.package) : undefined;
  const now = nowInSeconds();
  // The expiry second itself already counts as past: an expiry of 1000 shows the panel at 999 and
  // only the spacer at 1000. A group without configurations or a package absent from the map ends
  // here too.
  if (!detail || detail.expiryDate === -1 || now >= detail.expiryDate)
    return <div style={{ margin: `${SizeUtils.toHeight(4)}px 0` }} />;
  const fan = roleMay(profile.userRole, 'isFan');
  const subscription = profile.subscriptionDetail;
  // Null hides the whole renewal row. A status other than "active" or "inactive" keeps the row,
  // but with a blank value and no cancel button.
  const renewal =
    profile.offerAutoRenewal && subscription && subscription.id !== '' && subscription.status !== ''
      ? subscription.status
      : null;
  const line = { ...ThemeTextStyles.style.text16(), margin: `${SizeUtils.toHeight(4)}px 0` };
  const bold = { fontWeight: 700 };
  return (
    <div data-testid="auto-renewal" style={{ textAlign: 'left' }}>
      <div style={{ height: SizeUtils.toHeight(1), background: '#9e9e9e' }} />
      <div style={line}>
        <span style={bold}>Package: </span>
        {detail.name}
      </div>
      {!fan && <div style={line}>Expiration date: {expiryText(detail.expiryDate)}</div>}
      {renewal !== null && (
        <div style={line}>
          Auto-renewal: {renewal === 'active' ? 'ON' : renewal === 'inactive' ? 'OFF' : ''}
          {renewal === 'active' && (
            <button
              type="button"
              onClick={() => confirmCancel(profile)}
              style={{
                ...line,
                margin: `0 0 0 ${SizeUtils.toWidth(8)}px`,
                textDecoration: 'underline',
                background: 'none',
                border: 'none',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              Cancel
            </button>
          )}
        </div>
      )}
      {renewal === 'active' && !fan && (
        <div style={line}>Auto-renewal date: {expiryText(detail.expiryDate)}</div>
      )}
    </div>
  );
}
