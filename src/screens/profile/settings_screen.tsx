/*
 * Builds the settings page out of switches whose values live in the models; the screen keeps no
 * state of its own. A tap calls the model, and the switch shows whatever the model holds at the
 * next render. Which notification switches appear depends on the notification permission, then on
 * whether the user is a fan, and for other members also on their role and the group's
 * configuration. Failed notification changes end up in one place, `change`, which tells the member
 * why.
 */
import { useEffect } from 'react';
import { Config } from '../../base/config/config';
import { useNotifier } from '../../base/use_notifier';
import { Platform } from '../../platform/platform';
import { roleMay } from '../../shared/roles';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ChannelController } from '../../wirlo_core/chat/channel_controller';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { BlockUser } from '../../wirlo_core/group/block_user';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import {
  type MatchStreamKind,
  NotificationSettingsModel,
  type NotificationSwitch,
} from '../../wirlo_core/profile/notification_settings_model';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { confirmLogout, confirmUnblockAll } from './account_actions';
import { deleteAccountRoute } from './delete_account';
import { MySwitch } from './my_switch';
import { ProfilePageFrame } from './profile_page_frame';
import { ActionRow, SectionHeader, SwitchRow } from './settings_rows';

/**
 * Alpha comes first in this number: ff, then d3, 2f and 2f for red, green and blue.
 */
const red = 0xffd32f2f;
/**
 * The number handed to `makeOpenMoreOptionTrue` by the "Support & Legal" button; it has to agree
 * with the page numbers used there.
 */
const legalAndSupportPage = 7;

/** Whether the group's league is open for the stream (remote configuration "allowedLeagueIdsForChat"). */
function isLeagueAvailable(leagueId: string): boolean {
  // The setting is a comma-separated list, and spaces around an id do not matter: '12, 34' splits
  // into '12' and ' 34', and trimming lets '34' match.
  const allowed = Platform.remoteConfig.getString('allowedLeagueIdsForChat').split(',');
  // Whole ids are compared, so '1' does not match '12'. An empty setting splits into one empty
  // string; the first test keeps a group without a league from matching it.
  return leagueId !== '' && allowed.map((id) => id.trim()).includes(leagueId);
}

/** The chat tab on its channels, with the filter panel open: there each channel's notifications are set. */
function openChannelNotifications(): void {
  // Selects the chat tab first, then its channels, then opens the panel that belongs to them.
  CentralModel.instance.bottomNavigationTapFunction(sectionIndex.chat);
  ChatScreenModel.instance.setTabNumber(2);
  ChannelController.instance.showHideFilterOptions(true);
}

/** "Manage" as a small button filled with the group's colour; its text black on a white one. */
function ManageMark() {
  const white = GroupConfigurationsModel.instance.isPrimaryColorWhite;
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${SizeUtils.toHeight(4)}px ${SizeUtils.toWidth(12)}px`,
        borderRadius: 4,
        background: ArgbColor.toCss(ConstantColors.colors.primaryColor),
        color: white ? '#000' : '#fff',
        fontSize: SizeUtils.toFont(13),
        fontWeight: 600,
      }}
    >
      Manage
    </span>
  );
}

/**
 * Takes a function that starts the work and shows the message of a rejected promise in red. It
 * does not touch the switch, whose position comes from the model, so a change the model did not
 * keep is not shown as made.
 */
function change(work: () => Promise<void>): void {
  work().catch((error: Error) => showSnackBar(error.message, { backgroundColor: red, duration: 3000 }));
}

/** The member's settings: dark theme, the current group's notification switches and the account actions. */
export function SettingsScreen() {
  // The models are followed here at the top, so the rows below can read them directly while
  // rendering.
  const settings = useNotifier(NotificationSettingsModel.instance);
  // The theme switch reads the static `DarkThemeModel.isDarkMode`; following the instance is what
  // lets the screen redraw when the theme changes.
  const theme = useNotifier(DarkThemeModel.instance);
  const blocked = useNotifier(BlockUser.instance);
  const navigator = useNavigator();
  // May be absent, so the conditions below use `?.` and compare with `true`: a missing group or
  // flag hides the row.
  const group = useNotifier(GroupConfigurationsModel.instance).group;

  // The permission decides whether any notification switch is shown, so it is checked each time
  // the screen opens.
  useEffect(() => {
    // Waits for the next frame, so the first render is not held up. Leaving the screen before then
    // cancels the check. A failed check is ignored, and the screen goes on with the
    // `permissionGranted` value the model already has.
    const frame = requestAnimationFrame(() => void settings.checkNotificationPermission().catch(() => {}));
    return () => cancelAnimationFrame(frame);
  }, [settings]);

  // For switches that are read and written under the same key.
  const row = (label: string, key: NotificationSwitch, indent = true) => (
    <SwitchRow
      label={label}
      checked={settings.value(key)}
      indent={indent}
      onChange={(value) => change(() => settings.change(key, value))}
    />
  );
  // Reads by `key` but writes by `kind`. The types do not tie the two together, so each call must
  // name a matching pair, such as 'club' with 'clubStreamUpdates'; otherwise a tap would change
  // one setting while the row shows another.
  const streamRow = (label: string, kind: MatchStreamKind, key: NotificationSwitch) => (
    <SwitchRow
      label={label}
      checked={settings.value(key)}
      onChange={(value) => change(() => settings.setMatchStreamUpdates(value, kind))}
    />
  );

  // Fans get two broad switches in place of the detailed groups. The line breaks in the first
  // label are displayed, and `false` drops the indent because these rows sit directly under a
  // heading.
  const fanRows = (
    <>
      <SectionHeader>General</SectionHeader>
      {row(
        'Including events, predictions, \nstarting xi, player of match, polls,\ngiveaways, tickets and more.',
        'generalAlert',
        false,
      )}
      <SectionHeader>Chat Stream</SectionHeader>
      {row('Applicable if group allows Chat access.', 'chatAlert', false)}
    </>
  );
  // Needed for both club rows; the one for club leader posts also requires `leads`.
  const clubPosts = group?.clubPostAllowed === true;
  // Leader posts reach leaders and admins only (the backend refuses others their topics).
  const leads = roleMay(sessionRole(), 'reachesLeaders');
  // Built on each render, even when the fan rows or the permission notice are shown instead, so
  // the conditions inside must cope with a missing group. The poll switch has its own setter and
  // therefore uses neither helper. The league row needs a leading role and a league that the
  // remote configuration allows. "Member ticket transaction" is plain text with a footnote, since
  // those notifications cannot be turned off.
  const memberRows = (
    <>
      <MySwitch title="Event & leader updates">
        {row('News & Events', 'eventUpdates')}
        <SwitchRow
          label="Polls / Giveaways "
          checked={settings.value('pollUpdates')}
          onChange={(value) => change(() => settings.setPollAndGiveaways(value))}
        />
      </MySwitch>
      <MySwitch title="Chat">
        {streamRow('Group posts', 'group', 'matchStreamUpdates')}
        {clubPosts && streamRow('Global Posts', 'club', 'clubStreamUpdates')}
        {streamRow('Matchday\n(Wirlo Assists)', 'matchDayPost', 'matchDayPostStreamUpdates')}
        {leads && streamRow('Group Leader Posts', 'groupLeader', 'groupLeaderStreamUpdates')}
        {leads && clubPosts && streamRow('Club Leader Posts', 'clubLeader', 'clubLeaderStreamUpdates')}
        {leads &&
          isLeagueAvailable(group?.leagueId ?? '') &&
          streamRow('League Leader Posts', 'league', 'leagueStreamUpdates')}
        {row('@mentions', 'chatPrivateGroupInvitation')}
        {group?.showChatChannels === true && (
          <ActionRow
            label="Channel Notifications"
            action={<ManageMark />}
            underline={false}
            onTap={openChannelNotifications}
          />
        )}
      </MySwitch>
      <MySwitch title="Match Day">
        {row('VAR Polls', 'varPollUpdates')}
        {row('Real-time wirlo alerts', 'realTimeWirloAlert')}
      </MySwitch>
      <MySwitch title="Tickets">
        {row('Group ticket posts', 'groupTicketUpdates')}
        {row('Member ticket posts', 'memberTicketUpdates')}
        <div style={{ paddingLeft: SizeUtils.toWidth(35), minHeight: SizeUtils.toHeight(36) }}>
          Member ticket transaction *
        </div>
        <p style={{ fontSize: SizeUtils.toFont(12), opacity: 0.8 }}>
          * Notifications for individual ticket sales are required to facilitate the transaction.
        </p>
      </MySwitch>
    </>
  );

  // The permission is tested first: without it, fans and other members alike see only the notice
  // in place of the switches. The dark theme and the account rows do not depend on it. The unblock
  // row is there only while someone is blocked, and the version number has no tap handler, so it
  // appears as plain text.
  return (
    <ProfilePageFrame testId="settings-screen">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `0 ${SizeUtils.toWidth(20)}px ${SizeUtils.toHeight(20)}px`,
          boxSizing: 'border-box',
          fontSize: SizeUtils.toFont(14),
        }}
      >
        <h2 style={{ fontSize: SizeUtils.toFont(22), margin: 0 }}>Settings</h2>
        <SectionHeader>General</SectionHeader>
        <SwitchRow
          label="Dark Theme"
          checked={DarkThemeModel.isDarkMode}
          indent={false}
          onChange={(value) => void theme.setDarkTheme(value)}
        />
        <SectionHeader>Notifications</SectionHeader>
        {!settings.permissionGranted ? (
          <p style={{ color: '#ff4040' }}>**Please allow notification to access individual settings</p>
        ) : FanPermissionModel.isUserFan() ? (
          fanRows
        ) : (
          memberRows
        )}
        <button
          type="button"
          onClick={() => CentralModel.instance.makeOpenMoreOptionTrue(legalAndSupportPage)}
          style={{
            display: 'block',
            background: 'transparent',
            border: 'none',
            color: '#fff',
            padding: `${SizeUtils.toHeight(8)}px 0`,
            fontSize: SizeUtils.toFont(17),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          Support & Legal
        </button>
        <SectionHeader>Account</SectionHeader>
        {blocked.users.length > 0 && (
          <ActionRow
            label="Unblock all blocked user"
            action="Unblock"
            color="#ff4040"
            onTap={confirmUnblockAll}
          />
        )}
        <ActionRow label="Logout" action="Logout" onTap={confirmLogout} />
        <ActionRow label="Version Number" action={Config.instance.appVersion} underline={false} />
        <ActionRow
          label="Delete Account"
          action="Delete"
          onTap={() => void navigator.push(deleteAccountRoute())}
        />
      </div>
    </ProfilePageFrame>
  );
}
