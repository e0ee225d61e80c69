import { useModelOf } from '../../registry/model_registry_provider';
import { JoinGroupService } from '../../utils/services/join_group_service';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { SigninModel } from '../../wirlo_core/models/signin_model';
import { LogoutService } from '../../wirlo_core/services/logout_service';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { CustomNetworkImage } from '../../wirlo_core/utils/custom_network_image';
import { ProgressSpinner } from '../../wirlo_core/utils/progress_spinner';
import { signInSnackBar } from '../login/sign_in_page';
import { DrawerButton } from '../tab_shell/drawer_button';

/** The profile pages, by their index in the profile navigator. */
const profilePages = [
  { label: 'My Profile' },
  { label: 'Member Card' },
  { label: 'Member List', ariaLabel: 'Members list and Leaders list' },
  { label: 'My Tickets' },
  { label: 'Settings' },
] as const;

/**
 * The profile drawer at the right of the tab shell: the member's name, the profile pages, the member's
 * groups (a tap switches to one) and the logout.
 */
export function RightSideDrawer() {
  const central = useModelOf(CentralModel);
  const signin = useNotifier(SigninModel.instance);
  const tile = SizeUtils.toWidth(68);
  const name = SharedPreferenceService.db.getUserName();

  const switchTo = async (index: number) => {
    await signin.checkForInternet();
    if (!signin.isInternetAvailable) return signInSnackBar("No Internet, Can't Switch the Group", 2000);
    await JoinGroupService.onSelectGroup(index).catch(() =>
      signInSnackBar('The group could not be switched. Please try again.', 2000),
    );
  };

  return (
    <aside
      aria-label="Profile"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: ArgbColor.toCss(0xff1a1a1a),
        color: '#fff',
        padding: `${SizeUtils.toHeight(60)}px 8px 24px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {name !== '' && (
        <p style={{ maxWidth: SizeUtils.toWidth(170), textAlign: 'center', fontSize: SizeUtils.toFont(17) }}>
          {name}
        </p>
      )}
      {profilePages.map((page, index) => (
        <DrawerButton
          key={page.label}
          label={page.label}
          ariaLabel={'ariaLabel' in page ? page.ariaLabel : undefined}
          outlined
          onTap={() => {
            central.callbackToOpenRightDrawer();
            central.callbackForProfile(index);
          }}
        />
      ))}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 12,
          marginTop: SizeUtils.toHeight(16),
          justifyItems: 'center',
        }}
      >
        {!signin.isGroupDetailsLoaded ? (
          <ProgressSpinner color={0xffffffff} />
        ) : (
          signin.groupList.map((entry, index) => {
            const name = entry.group?.groupName ?? '';
            const current = name === signin.sharedPrefGroupName;
            return (
              <button
                key={entry.gId}
                type="button"
                aria-label={`${name} logo to switch group`}
                onClick={() => void switchTo(index)}
                style={{
                  width: tile,
                  height: tile,
                  padding: 5,
                  boxSizing: 'border-box',
                  background: 'none',
                  border: current ? `1px solid ${ArgbColor.toCss(0xffb3b3b3)}` : '1px solid transparent',
                  borderRadius: 5,
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    display: 'block',
                    borderRadius: '50%',
                    overflow: 'hidden',
                    width: '100%',
                    height: '100%',
                  }}
                >
                  <CustomNetworkImage
                    url={entry.group?.configuration?.logo ?? ''}
                    fit="cover"
                    width={tile - 12}
                    height={tile - 12}
                    useSuppliedViews
                    placeholder={<ProgressSpinner color={0xffffffff} />}
                    errorWidget={<span style={{ color: '#fff', fontSize: 10 }}>{name}</span>}
                  />
                </span>
              </button>
            );
          })
        )}
      </div>
      <DrawerButton label="Logout" outlined onTap={() => void LogoutService.logout()} />
    </aside>
  );
}
