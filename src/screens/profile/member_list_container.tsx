/*
 * Shows the people of the current group under tabs, with a name search for members and fans and a
 * floating button that reloads the list. The shared `MemberListModels` instance holds the lists,
 * the search results and the load status, while the component keeps only the tab state and each
 * search tab its query. The container listens to the model and redraws the tabs below it, which
 * read the same instance without listening themselves. Tab changes go through the pure functions
 * of `member_list_tabs`, and a refused tap opens an alert instead of changing the tab. Rows pass
 * through `uniqueById` before they are drawn, and a tap on one leads to `openMemberProfile`.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { NoInternet } from '../../ui/no_internet';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import type { GroupMember } from '../../wirlo_core/group/group_member';
import {
  MemberListModels,
  memberListNotLoadedText,
  memberListNotRefreshedText,
} from '../../wirlo_core/group/member_list_models';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { initialTabs, type MemberType, tabsAfterTap } from './member_list_tabs';
import { MemberRows, uniqueById } from './member_rows';
import { openMemberProfile } from './open_member_profile';
import { ProfilePageFrame } from './profile_page_frame';

export const membersOnlyTitle = 'Must be a member to view';
const noMembers = 'No members for this group';
const leadersHint = 'Add leader titles via admin dashboard (edit Member) to populate Leaders section.';

/** Whether a colour is far enough in brightness from the background to be seen on it. */
function standsOut(color: number, background: number): boolean {
  // The three weights add up to 1, so brightness runs from 0 to 255, and the alpha byte is
  // ignored. Against white (255), yellow 0xffffff00 comes to about 226, a gap of 29, and is
  // refused; red 0xffff0000 comes to about 76, a gap of 179, and passes.
  const brightness = (argb: number) =>
    0.299 * ((argb >>> 16) & 0xff) + 0.587 * ((argb >>> 8) & 0xff) + 0.114 * (argb & 0xff);
  // The gap is taken without its sign, so the test works for light and dark cards alike. A gap of
  // exactly 60 does not pass.
  return Math.abs(brightness(color) - brightness(background)) > 60;
}

/**
 * `as const` keeps the values as literal types, which the `style` prop requires for keys such as
 * `flexDirection` or `display`.
 */
const centered = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' } as const;

function Centered({ text }: { text: string }) {
  return <div style={{ ...centered, padding: 20, textAlign: 'center' }}>{text}</div>;
}

/** A row's tap: the member's own row opens the own profile tab, anyone else the profile view. */
function useOpenMember() {
  // The navigator is read through a hook, so this must be called while a component renders; the
  // returned function can then run later in a tap. A member without an id is passed on as an empty
  // string.
  const navigator = useNavigator();
  return (member: GroupMember) => openMemberProfile(member.id ?? '', navigator, 'profielViewInProfile');
}

function SearchTab({
  list,
  emptyText,
  fans,
}: {
  list: readonly GroupMember[];
  emptyText: string;
  /**
   * Selects the search method of the model: the fan search when true, the member search when
   * false.
   */
  fans: boolean;
}) {
  const model = MemberListModels.instance;
  // The query lives only as long as this tab is mounted. Members and Fans occupy separate places
  // in the container's markup, so switching between them starts with an empty query and the full
  // list.
  const [query, setQuery] = useState('');
  const open = useOpenMember();
  const searching = fans ? query.trim() !== '' : query !== '';
  // Stays below the hooks: returning earlier would change the number of hooks run once the list
  // fills, which React does not allow.
  if (list.length === 0) return <Centered text={emptyText} />;
  // Both tabs read the same `searchResults` field, which holds the outcome of whichever search
  // filled it last. With no query the tab's own list is shown instead.
  const rows = searching ? uniqueById(model.searchResults) : uniqueById(list);
  return (
    <>
      <input
        type="search"
        placeholder="Search by name"
        aria-label="Search by name"
        value={query}
        onChange={(event) => {
          // The text is stored first so that the input follows the typing whatever the search
          // does. Blank text starts no search. The search's promise is not awaited, because its
          // outcome is read from the model's `searchResults` on a later render.
          const text = event.target.value;
          setQuery(text);
          if (text.trim() === '') return;
          void (fans ? model.searchBasedOnTextV2ForFan(text) : model.searchBasedOnTextV2(text));
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(12)}px`,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          fontSize: SizeUtils.toFont(15),
        }}
      />
      {searching && rows.length === 0 && <div style={{ padding: 16 }}>No matchings found</div>}
      <MemberRows members={rows} groupId={Session.context.groupDocId} onTap={open} />
    </>
  );
}

function LeadersTab() {
  const model = MemberListModels.instance;
  const open = useOpenMember();
  // Runs at each mount, and the container mounts this tab only while it is selected, so the
  // leaders are requested again each time the tab is opened.
  useEffect(() => {
    void MemberListModels.instance.getLeadersList();
  }, []);
  // Shown for any empty list, so the hint can also appear while the first request is still
  // running.
  if (model.leadersList.length === 0) return <Centered text={leadersHint} />;
  return (
    <MemberRows members={uniqueById(model.leadersList)} groupId={Session.context.groupDocId} onTap={open} />
  );
}

/** The group's people in three tabs (Members, Fans, Leaders), a root page of the profile section. */
export function MemberListContainer() {
  const model = useNotifier(MemberListModels.instance);
  // The first render uses the member's tabs; the effect below replaces them with those that fit
  // the viewer.
  const [tabs, setTabs] = useState(() => initialTabs(false, false));
  // Runs on mount only, so a later refresh of the lists does not throw the viewer back from a
  // chosen tab to the opening one.
  useEffect(() => {
    setTabs(initialTabs(FanPermissionModel.isUserFan(), MemberListModels.instance.fansList.length > 0));
  }, []);

  // Shared by the retry actions and the floating button, so they all ask for the same forced
  // reload.
  const refresh = () => void model.getMembersListV2({ refresh: true });
  // Follows the model on each render, unlike `tabs.showFansTab`, which is fixed when the tabs are
  // set up.
  const hasFans = model.fansList.length > 0;
  const cardColor = DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff;
  // The group's secondary colour marks the tab, unless it would vanish on the card.
  const secondary = ArgbColor.toCss(
    standsOut(ConstantColors.colors.secondaryColor, cardColor)
      ? ConstantColors.colors.secondaryColor
      : ConstantColors.colors.textColorBg(cardColor),
  );
  // A refused tap leaves `tabs` as it was, so the viewer stays on the current tab behind the
  // alert.
  const tapTab = (type: MemberType) => {
    const next = tabsAfterTap(tabs, type, FanPermissionModel.isUserFan());
    if (next === 'membersOnly') void customAlertBox2('Ok', (box) => box.close(), membersOnlyTitle);
    else setTabs(next);
  };
  // The Fans label needs both a non-empty list now and tabs that allow it; Members is listed for
  // fans too, and its tap answers with the alert.
  const labels: MemberType[] = [
    'members',
    ...(hasFans && tabs.showFansTab ? ['fans' as const] : []),
    'leaders',
  ];
  const tabLabel: Record<MemberType, string> = { members: 'Members', fans: 'Fans', leaders: 'Leaders' };

  // The order of the cases matters. A status other than ready fills the page unless
  // `refreshFailed` is set; then the people already loaded stay visible with the error above them.
  // The offline notice comes before the empty one, so a missing connection is not reported as a
  // group without members. An empty `memberNames` replaces the tabs altogether, including Fans and
  // Leaders.
  let content: React.ReactNode;
  if (model.status !== 'ready' && !model.refreshFailed)
    content = (
      <LiveStatusView
        status={model.status}
        emptyText={noMembers}
        errorText={memberListNotLoadedText}
        onRetry={refresh}
      >
        {null}
      </LiveStatusView>
    );
  else if (!model.isInternetAvailable) content = <NoInternet color={0xffffffff} onRetry={refresh} />;
  else if (model.memberNames.length === 0) content = <Centered text={noMembers} />;
  else
    content = (
      <div
        style={{
          background: ArgbColor.toCss(cardColor),
          color: DarkThemeModel.isDarkMode ? '#fff' : '#1a1a1a',
          margin: `0 ${SizeUtils.toWidth(10)}px`,
          borderRadius: 6,
          boxShadow: '0 2px 6px rgba(0,0,0,0.4)',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {model.refreshFailed && (
          <LiveStatusView
            status="error"
            emptyText=""
            errorText={memberListNotRefreshedText}
            onRetry={refresh}
          >
            {null}
          </LiveStatusView>
        )}
        <div role="tablist" style={{ display: 'flex', justifyContent: hasFans ? 'space-evenly' : 'center' }}>
          {labels.map((type) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={tabs.selected === type}
              onClick={() => tapTab(type)}
              style={{
                flex: hasFans ? 1 : undefined,
                minWidth: SizeUtils.toWidth(110),
                padding: `${SizeUtils.toHeight(12)}px 0`,
                background: 'transparent',
                border: 'none',
                borderBottom: `3px solid ${tabs.selected === type ? secondary : 'transparent'}`,
                color: 'inherit',
                fontSize: SizeUtils.toFont(15),
                cursor: 'pointer',
              }}
            >
              {tabLabel[type]}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {tabs.selected === 'members' && (
            <SearchTab list={model.membersList} emptyText={noMembers} fans={false} />
          )}
          {tabs.selected === 'fans' && tabs.showFansTab && (
            <SearchTab list={model.fansList} emptyText="No Fans listed" fans />
          )}
          {tabs.selected === 'leaders' && <LeadersTab />}
        </div>
      </div>
    );

  // The refresh button sits outside `content`, so it is there in every state, including loading,
  // offline and empty.
  return (
    <ProfilePageFrame testId="member-list">
      <div style={{ height: '100%', paddingBottom: SizeUtils.toHeight(10), boxSizing: 'border-box' }}>
        {content}
      </div>
      <button
        type="button"
        aria-label="Refresh the member list"
        onClick={refresh}
        style={{
          position: 'absolute',
          right: SizeUtils.toWidth(20),
          bottom: SizeUtils.toHeight(20),
          width: 48,
          height: 48,
          borderRadius: '50%',
          border: 'none',
          background: ArgbColor.toCss(ConstantColors.colors.primaryColor),
          boxShadow: '0 2px 6px rgba(0,0,0,0.5)',
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
        }}
      >
        <AppIcon name="refresh" color={ConstantColors.colors.secondaryColor} size={26} />
      </button>
    </ProfilePageFrame>
  );
}
