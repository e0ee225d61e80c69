import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CustomButton } from '../../ui/custom_button';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';
import { SignInServices } from '../../wirlo_core/group/sign_in_services';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { JoinGroupModel } from '../../wirlo_core/sign_in/join_group_model';
import { JoinGroupService } from '../../wirlo_core/sign_in/join_group_service';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { accentRed } from './sign_in_page';

/** The invitations of the member's address, read as it opens, each with Join; and the note on new groups. */
export function JoinGroupOverlay({ linkCode, onClose }: { linkCode?: string; onClose?: () => void }) {
  const joins = useNotifier(JoinGroupModel.instance);
  const codeNotFound = useJoinByCodeOnce(linkCode);
  useEffect(loadInvitations, []);
  if (joins.isJoiningGroup) return <ProgressSpinner color={0xffffffff} />;
  const { supportEmail } = SignInServices.deps.settings;
  return (
    <div
      data-testid="join-group"
      style={{
        background: ArgbColor.toCss(0xff1a1a1a),
        color: '#fff',
        border: linkCode === undefined ? 'none' : '1px solid #fff',
        borderRadius: 12,
        padding: 16,
        // A dialog's frame is narrower than the phone: the panel fills it rather than running over its right side.
        width: '100%',
        maxWidth: SizeUtils.toWidth(320),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {onClose && (
        <button
          type="button"
          onClick={onClose}
          style={{
            alignSelf: 'flex-end',
            background: 'none',
            border: 'none',
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          X Close
        </button>
      )}
      <strong style={{ color: ArgbColor.toCss(0xffff4040) }}>You've been invited to join</strong>
      <LiveStatusView
        status={joins.invitedStatus}
        emptyText="No current invitations"
        errorText="The invitations could not be loaded."
        onRetry={loadInvitations}
      >
        {joins.invitedGroups.map((entry) => (
          <InvitedGroupRow key={entry.gId} entry={entry} />
        ))}
      </LiveStatusView>
      {joins.invitedStatus === 'empty' && (
        <span style={{ textAlign: 'center' }}>Note: email address must match</span>
      )}
      {linkCode !== undefined && <JoinGroupPhoneBox notFound={codeNotFound} />}
      <strong>Create New Group</strong>
      <span>Member of a group not on wirlo?</span>
      <span>Reach out to {supportEmail} and we will set you up!</span>
    </div>
  );
}

/** One invited group: its logo and name, and Join. */
function InvitedGroupRow({ entry }: { entry: GroupAlongWithDocId }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          overflow: 'hidden',
          background: '#333',
          flexShrink: 0,
        }}
      >
        <CustomNetworkImage url={entry.group?.configuration?.logo ?? ''} fit="cover" useSuppliedViews />
      </span>
      <span style={{ flex: 1 }}>{entry.group?.groupName ?? ''}</span>
      <CustomButton
        label="Join"
        onTap={() => void JoinGroupService.joinGroup(entry.gId, entry.group)}
        height={32}
        minWidth={60}
        bgColor={accentRed}
        textColor={0xffffffff}
        borderRadius={4}
      />
    </div>
  );
}

/**
 * Looks the link's code up once for the overlay's life and joins the group that owns it; true when no
 * group has the code. Held here, not in the code box, because the box leaves the screen while the join
 * runs: a box of its own would look the code up (and join) again each time a failed join brings it back.
 */
function useJoinByCodeOnce(registrationCode: string | undefined): boolean {
  const started = useRef(false);
  const [notFound, setNotFound] = useState(false);
  useEffect(() => {
    if (registrationCode === undefined || started.current) return;
    started.current = true;
    void JoinGroupService.verifyRegistrationCodeForJoingGroup(registrationCode).then((groupId) =>
      setNotFound(groupId === ''),
    );
  }, [registrationCode]);
  return notFound;
}

/** The code box: a spinner while the link's code is looked up and joined; says so when no group has it. */
function JoinGroupPhoneBox({ notFound }: { notFound: boolean }) {
  if (notFound)
    return <span role="alert">Code does not exist. Please try again or check with group leader.</span>;
  return <ProgressSpinner color={accentRed} />;
}

/** The page a signed-in member's registration link opens; it can always be closed back to the tab shell. */
export function JoinOverlayFromDeepLink({ registrationCode }: { registrationCode?: string }) {
  const code = registrationCode ?? SigninModel.instance.registrationCode ?? '';
  const close = () =>
    void AppNavigationKeys.instance.mainNavigatorKey.current?.pushNamedAndRemoveUntil(
      'bottomNavigator',
      () => false,
    );
  return (
    <div
      data-testid="join-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.6)',
      }}
    >
      <JoinGroupOverlay linkCode={code} onClose={close} />
    </div>
  );
}

function loadInvitations(): void {
  void JoinGroupService.getPreRegisteredGroups((message) => JoinGroupService.showSnackBar(message));
}

/** The join dialog of the right drawer. */
export function joinGroupPopUp(): void {
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: false,
    blurBackground: 5,
    builder: (route) => <JoinGroupOverlay onClose={() => route.close()} />,
  });
}
