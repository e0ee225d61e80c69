/*
 * Loads the signed-in member's groups, shows them as a grid of logos and restarts the app in the
 * one tapped. A single load state picks the content, while the groups themselves are read from
 * SigninModel, which the screen subscribes to. Loading must finish before the state turns ready,
 * because a ready state with an empty list is taken to mean that the member belongs to no group. A
 * choice goes through onSelectGroup, and its result decides whether the screen waits to be
 * replaced or brings the grid back with a message.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';
import { UserQueries } from '../../wirlo_core/group/user_queries';
import { Session } from '../../wirlo_core/session/session';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { SessionState } from '../../wirlo_core/sign_in/session_state';
import { SignInController } from '../../wirlo_core/sign_in/sign_in_controller';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { SignInButton, SignInPage } from '../login/sign_in_page';
import { groupListRows } from './group_list_rows';
import { onSelectGroup } from './group_list_switch';

/**
 * 'loading' and 'switching' look the same on screen but lead to different ends: a load ends in
 * 'ready' or 'failed', a switch in a restart or back in 'ready'. Having no groups is not a state
 * of its own; it is 'ready' with an empty groupList.
 */
type Load = 'loading' | 'ready' | 'failed' | 'signedOut' | 'switching';

function Message({ children }: { children: ReactNode }) {
  return (
    <p role="status" style={{ textAlign: 'center', padding: '0 24px', marginTop: SizeUtils.toHeight(40) }}>
      {children}
    </p>
  );
}

function Spinner() {
  return (
    <div style={{ height: SizeConfig.size.screenHeight / 7, display: 'flex', alignItems: 'center' }}>
      <ProgressSpinner color={0xffffffff} />
    </div>
  );
}

function GroupLogo({ entry, onChoose }: { entry: GroupAlongWithDocId; onChoose: () => void }) {
  // An entry can lack its group, so the name falls back to an empty string and the button is then
  // announced as "Group" rather than left without a name.
  const name = entry.group?.groupName ?? '';
  return (
    <button
      type="button"
      aria-label={name === '' ? 'Group' : name}
      onClick={onChoose}
      style={{ border: 'none', padding: 0, background: 'none', borderRadius: '50%', cursor: 'pointer' }}
    >
      <RoundNetworkImage
        url={entry.group?.configuration?.logo ?? ''}
        size={SizeUtils.toWidth(93.75)}
        placeholder={<ProgressSpinner color={0xffffffff} />}
        errorWidget={<AppIcon name="error" color={0xffffffff} label={`${name} logo not available`} />}
      />
    </button>
  );
}

/** The member's groups, two round logos to a row in name order; a tap makes that group current. */
function GroupGrid({
  groups,
  onChoose,
}: {
  groups: readonly GroupAlongWithDocId[];
  onChoose: (entry: GroupAlongWithDocId) => void;
}) {
  // The same width as a logo. With an odd number of groups the empty place takes this width, so
  // the last logo stays in the left column instead of moving to the middle.
  const size = SizeUtils.toWidth(93.75);
  return (
    <ul aria-label="Your groups" style={{ listStyle: 'none', margin: 0, padding: 0, width: '100%' }}>
      {groupListRows(groups).map(([left, right]) => (
        <li
          key={left.gId}
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            marginTop: SizeUtils.toHeight(25),
            padding: `0 ${SizeUtils.toWidth(56.25)}px`,
          }}
        >
          <GroupLogo entry={left} onChoose={() => onChoose(left)} />
          {right ? (
            <GroupLogo entry={right} onChoose={() => onChoose(right)} />
          ) : (
            <span data-testid="empty-place" style={{ width: size }} />
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * The member's groups to pick the one to continue in: where the start goes when the stored group cannot
 * be loaded or none is chosen yet. The choice restarts the app in that group; a group that cannot be
 * opened keeps the device as it was and says so. Logging out is always offered.
 */
export function GroupListScreen() {
  const signin = useNotifier(SigninModel.instance);
  const [load, setLoad] = useState<Load>('loading');

  // The empty dependency list keeps this function the same between renders, so the effect below
  // runs it on mount and not after every state change. Retry calls it again.
  const loadGroups = useCallback(async () => {
    const userId = Session.context.uid;
    // Checked before any query, so a lost session leads to the login message and not to a failed
    // load.
    if (!SessionState.isSignedIn() || userId === '') return setLoad('signedOut');
    setLoad('loading');
    try {
      const user = await new UserQueries().getUsersInsideGroup(userId, { fresh: true });
      // Both awaits have to succeed before 'ready' is set. Setting it earlier could show the "not
      // a member" text while the groups are still on their way. An error in either ends in
      // 'failed'.
      await SigninModel.instance.getGroupDetails(user.groupIds);
      setLoad('ready');
    } catch {
      setLoad('failed');
    }
  }, []);

  useEffect(() => {
    void loadGroups();
  }, [loadGroups]);

  const choose = async (entry: GroupAlongWithDocId) => {
    // Swaps the grid for the spinner, so no second logo can be tapped while the first choice is
    // still being worked out.
    setLoad('switching');
    // After a restart the state stays 'switching': the navigator has been told to replace this
    // screen, and the spinner covers the time until it does.
    if ((await onSelectGroup(entry)) === 'restarted') return;
    setLoad('ready');
    showSnackBar('This group could not be opened. Check your connection and try again.');
  };
  // Built once because the failed, empty and grid contents all end with it.
  const logout = (
    <SignInButton label="Logout" onTap={() => void SignInController.instance.logoutFromCodeScreen()} />
  );

  let content: ReactNode;
  if (load === 'signedOut') {
    // The predicate accepts no route, so nothing is kept beneath the login page and going back
    // cannot return to this ended session.
    content = (
      <>
        <Message>Your session has ended. Please log in again.</Message>
        <SignInButton
          label="Login"
          onTap={() =>
            void AppNavigationKeys.instance.mainNavigatorKey.current?.pushNamedAndRemoveUntil(
              'normalLogin',
              () => false,
            )
          }
        />
      </>
    );
  } else if (load === 'loading' || load === 'switching') {
    content = <Spinner />;
  } else if (load === 'failed') {
    content = (
      <>
        <Message>We could not load your groups. Please check your connection and try again.</Message>
        <SignInButton label="Retry" onTap={() => void loadGroups()} />
        {logout}
      </>
    );
  } else if (signin.groupList.length === 0) {
    // Reached only in the 'ready' state, since the other four states are handled above; an empty
    // list here is therefore a finished answer.
    content = (
      <>
        <Message>
          You are not a member of any group yet. Ask your group leaders for an invitation or a registration
          link.
        </Message>
        {logout}
      </>
    );
  } else {
    content = (
      <>
        <h1 style={{ fontSize: SizeUtils.toFont(20), fontWeight: 600, margin: 0 }}>Choose your group</h1>
        <GroupGrid groups={signin.groupList} onChoose={(entry) => void choose(entry)} />
        <div style={{ height: SizeUtils.toHeight(30) }} />
        {logout}
      </>
    );
  }
  return (
    <SignInPage testId="group-list" top={200} logoWidth={265}>
      <div
        style={{
          marginTop: SizeUtils.toHeight(80),
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {content}
      </div>
    </SignInPage>
  );
}
