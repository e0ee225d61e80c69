/*
 * Shows the signed-in member's profile, either as content to read or as an edit form, under an app
 * bar and with one floating button for both edit and save. Whether the form is open is a flag on
 * `MyProfileModel`, not local state, so the body, the button and the app bar's back action all
 * follow the same value. Opening the page triggers a fresh read when a group is already set, and
 * the body then follows the model's connection and status. Each time the page comes into view it
 * also reloads the member's seasons in the shared `EventController`.
 */
import { useEffect, useState } from 'react';
import { useModelOf } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { customhintBottomSheet } from '../../ui/customhint_bottom_sheet';
import { NoInternet } from '../../ui/no_internet';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { EventController } from '../../wirlo_core/events/event_controller';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { MyProfileModel, profileNotLoadedText } from '../../wirlo_core/profile/my_profile_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useBackHandler, useNavigator } from '../../wirlo_core/shell/navigator_context';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { HeaderScroller } from './header_scroller';
import { MyProfileContent } from './my_profile_content';
import { MyProfileEdit } from './my_profile_edit';
import { discardProfileEdits, saveProfile } from './save_profile';
import { usePageInView } from './use_page_in_view';

/**
 * The line breaks matter: `showHelp` draws the text with `pre-line`, which keeps them and so
 * separates the headings from their paragraphs.
 */
const helpText =
  'Share a little about yourself for other members. Membership package details (like address) do not appear for other members.\n\nCaps\nLike to track matches you attend? Cap yourself for each match in the schedule section. \n\nEvents\nCheck in for events from the home feed to track attendance. Event points, if offered by your group, will appear by season.\n\nPayment\nAdd your payment handle shared when you post tickets for sale.';

function showHelp() {
  customhintBottomSheet(
    <div style={{ padding: SizeUtils.toWidth(20), whiteSpace: 'pre-line', textAlign: 'left' }}>
      <div style={ThemeTextStyles.style.textBold18()}>My Profile{'\n'}</div>
      <div style={ThemeTextStyles.style.textBold16()}>{helpText}</div>
    </div>,
  );
}

/** The signed-in member's own profile page; the floating button switches to the edit form and saves it. */
export function MyProfile({ showBackButton }: { showBackButton: boolean }) {
  const model = useNotifier(useModelOf(MyProfileModel));
  const central = useNotifier(useModelOf(CentralModel));
  const group = useNotifier(useModelOf(GroupConfigurationsModel)).group;
  const navigator = useNavigator();
  const [saving, setSaving] = useState(false);

  // Offline the page says so rather than start a read that cannot end; its retry asks again.
  const reload = async () => {
    // The check must be awaited first, since the next line reads the flag it refreshes. Offline,
    // the read is skipped and the page shows `NoInternet`, whose retry runs this function again.
    await model.checkForInternet();
    if (model.isInternetAvailable) await model.getUserGroupInfo({ fresh: true });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads once per opening of the page
  useEffect(() => {
    // Without a `userGroup` nothing is requested from here, and the page shows whatever status the
    // model has.
    if (model.userGroup) void reload();
  }, [model]);

  // The event controller holds the seasons of whichever member was loaded last (another member's
  // profile loads theirs): the own seasons are loaded again each time this page comes into view.
  const inView = usePageInView();
  // Depends on `inView` alone, so it runs when the page comes into view and does nothing when it
  // leaves.
  useEffect(() => {
    if (inView) void EventController.instance.getSeasonWiseUserEventSummary();
  }, [inView]);

  // Back selects the home section instead of popping a page, and true is returned each time.
  useBackHandler(() => {
    central.bottomNavigationTapFunction(sectionIndex.home);
    return true;
  });

  const editing = model.enabledForEditing;
  // The floating button needs this, so editing cannot be started while the profile is loading,
  // failed or offline.
  const shown = model.isInternetAvailable && model.status === 'ready';
  // The connection is tested before the status, so offline wins even if an earlier load left the
  // model ready. In the ready case the wrapper uses `display: contents`, which gives it no box of
  // its own; `HeaderScroller` thus acts as a direct child of the page's flex column and its `flex:
  // 1` fills the space below the bar.
  let body: React.ReactNode;
  if (!model.isInternetAvailable) body = <NoInternet color={0xffffffff} onRetry={() => void reload()} />;
  // A failed reload says so too, rather than leaving what was loaded before on screen as if current.
  else if (model.status !== 'ready')
    body = (
      <div style={{ color: '#ffffff' }}>
        <LiveStatusView
          status={model.status}
          emptyText=""
          errorText={profileNotLoadedText}
          onRetry={() => void model.getUserGroupInfo({ fresh: true })}
        >
          {null}
        </LiveStatusView>
      </div>
    );
  else
    body = (
      <div data-testid="my-profile" style={{ display: 'contents' }}>
        <HeaderScroller>
          {editing ? <MyProfileEdit /> : <MyProfileContent model={model} group={group} onHelp={showHelp} />}
        </HeaderScroller>
      </div>
    );
  const onButton = async () => {
    // The first tap only opens the form and returns; a tap while the form is open goes on to save.
    if (!editing) {
      model.enterEditMode();
      return;
    }
    // Disables the button while the save is awaited, so a second tap cannot start another save
    // alongside it.
    setSaving(true);
    await saveProfile(model);
    setSaving(false);
  };
  // Leaving through the app bar's back action discards the edits only while the form is open. The
  // outer div is `position: relative` so that the floating button is placed against the page and
  // stays put while the body scrolls.
  return (
    <div
      data-testid="my-profile-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <CommonInternalAppbar
        showBackButton={showBackButton}
        inProfileSection
        navigatorPop={() => navigator.pop()}
        onBack={() => editing && discardProfileEdits(model)}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      {body}
      {shown && (
        <button
          type="button"
          title="Edit Profile"
          aria-label={editing ? 'Save changes' : 'Edit Profile'}
          disabled={saving}
          onClick={() => void onButton()}
          style={{
            position: 'absolute',
            right: SizeUtils.toWidth(15),
            bottom: SizeUtils.toHeight(15),
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 'none',
            background: '#424242',
            boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppIcon name={editing ? 'check' : 'edit'} size={26} />
        </button>
      )}
    </div>
  );
}
