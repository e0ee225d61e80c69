import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { SignInController } from '../../wirlo_core/controllers/sign_in_controller';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { SigninModel } from '../../wirlo_core/models/signin_model';
import { UserQueries } from '../../wirlo_core/queries/user_queries';
import type { GroupAlongWithDocId } from '../../wirlo_core/serializer/group_along_with_doc_id';
import { SessionState } from '../../wirlo_core/services/session_state';
import { SignInServices } from '../../wirlo_core/services/sign_in_services';
import { AppNavigationKeys } from '../../wirlo_core/utils/app_navigation_keys';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ProgressSpinner } from '../../wirlo_core/utils/progress_spinner';
import { GroupPicker } from '../login/group_picker';
import { SignInButton, SignInPage } from '../login/sign_in_page';

type Load = 'loading' | 'ready' | 'failed' | 'signedOut';

function Message({ children }: { children: ReactNode }) {
  return (
    <p role="status" style={{ textAlign: 'center', padding: '0 24px', marginTop: SizeUtils.toHeight(40) }}>
      {children}
    </p>
  );
}

/**
 * Where the start goes when the stored group cannot be loaded, or none was chosen yet: the member's
 * groups to choose from (the choice restarts the app in that group), always with a way to log out.
 */
export function GroupListScreen() {
  const signin = useNotifier(SigninModel.instance);
  const [load, setLoad] = useState<Load>('loading');

  const loadGroups = useCallback(async () => {
    const userId = SignInServices.deps.prefs.getBearerToken();
    if (!SessionState.isSignedIn() || userId === '') return setLoad('signedOut');
    setLoad('loading');
    try {
      const user = await new UserQueries().getUsersInsideGroup(userId);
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
    setLoad('loading');
    await SignInController.instance.chooseGroup(entry);
    const route = await SignInController.instance.gotoHomeScreen();
    void AppNavigationKeys.instance.mainNavigatorKey.current?.pushNamedAndRemoveUntil(route, () => false);
  };
  const logout = (
    <SignInButton label="Logout" onTap={() => void SignInController.instance.logoutFromCodeScreen()} />
  );

  let content: ReactNode;
  if (load === 'signedOut') {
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
  } else if (load === 'loading') {
    content = <ProgressSpinner color={0xffffffff} />;
  } else if (load === 'failed') {
    content = (
      <>
        <Message>We could not load your groups. Please check your connection and try again.</Message>
        <SignInButton label="Retry" onTap={() => void loadGroups()} />
        {logout}
      </>
    );
  } else if (signin.groupList.length === 0) {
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
        <GroupPicker groups={signin.groupList} onChoose={(entry) => void choose(entry)} />
        {logout}
      </>
    );
  }
  return (
    <SignInPage testId="group-list" top={120} logoWidth={200}>
      {content}
    </SignInPage>
  );
}
