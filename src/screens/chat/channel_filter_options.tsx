/*
 * Lets a member choose which channels are shown and which of them notify, in a strip that unfolds
 * into a panel. The open state, channel list and hidden ids live in the shared channel controller,
 * while the notification flags live in the member's profile, so a switch writes to one or both and
 * the notifiers redraw the rows. Showing or hiding a channel also turns its notifications on or
 * off, but the notification switch leaves visibility alone. The hint mark opens a separate sheet
 * with fixed help texts.
 */
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ChannelController } from '../../wirlo_core/chat/channel_controller';
import type { ChatChannel } from '../../wirlo_core/chat/chat_channel';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { SwitchRow } from '../profile/settings_rows';
import { BackdropButton } from './backdrop_button';
import { isGlobalChannel } from './channel_unread';
import { ChatIcon } from './chat_icon';

/**
 * Pairs of heading and body. The sheet uses the heading as the React key, so headings must stay
 * distinct.
 */
export const channelHints = [
  [
    'Show / Notifications',
    'Show channels and control notifications using the filter. Notifications go silent for 10 min after three successive comments. Drag/Drop to sort channels.',
  ],
  [
    'Default Chat',
    'If Channels is enabled for your group you can set it as your default Chat view (vs Chat Stream).',
  ],
  [
    'Global / Group / Private Channels',
    'Only leaders can create group channels. Any member can create a private channel. If global chat is enabled, groups have access to preset global (club-wide) channels..',
  ],
  [
    'Comment Options',
    'To reply, swipe right (or press/hold) on the comment. Press/Hold for additional options.',
  ],
] as const;

/** The channels as the panel lists them: by name, lower-cased, in code-unit order. */
export function byLowerCaseName(channels: readonly ChatChannel[]): ChatChannel[] {
  // A channel without a name sorts as an empty string and so comes first.
  const key = (channel: ChatChannel) => (channel.channelName ?? '').toLowerCase();
  // Sorts a copy, because sort works in place and would otherwise reorder the controller's own
  // list. "Zoo" and "apple" come out as apple, Zoo; by code unit, a name starting with "é" lands
  // after one starting with "z".
  return [...channels].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

async function showOrHide(id: string, show: boolean) {
  // Visibility is awaited first: if this update fails, the notification setting is not touched.
  await ChannelController.instance.updateChannelsToHide(id, show);
  await switchNotifications(id, show);
}

function switchNotifications(id: string, on: boolean) {
  const profile = MyProfileModel.instance;
  return on ? profile.enableChannelNotifications(id) : profile.disableChannelNotifications(id);
}

function ChannelRow({ channel, hidden }: { channel: ChatChannel; hidden: boolean }) {
  const profile = useNotifier(MyProfileModel.instance);
  const id = channel.docId ?? '';
  const clubId = String(Session.context.clubId);
  // Despite the map's name, true means that notifications are on: enabling and disabling go
  // through the profile, and this switch is checked only for a stored true. A channel without an
  // entry, or a profile without a user group, reads as off.
  const notifying = profile.userGroup?.channelsMuteMap?.get(id) === true;
  // Private is tested first, so a private channel gets the lock whatever its id; only the others
  // are told apart as global or group.
  const mark = channel.isPrivate ? 'lock' : isGlobalChannel(channel, clubId) ? 'globe' : 'group';
  const name = channel.channelName ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: SizeConfig.size.screenHeight * 0.058 }}>
      {mark === 'lock' ? (
        <AppIcon name="lock" size={18} color={0xffd0d0d0} />
      ) : (
        <ChatIcon name={mark} size={18} color={0xffd0d0d0} />
      )}
      <span
        style={{
          marginLeft: 8,
          width: SizeConfig.size.screenWidth * 0.38,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: SizeUtils.toFont(14),
        }}
      >
        {name}
      </span>
      <span style={{ flex: 1 }} />
      <input
        type="checkbox"
        role="switch"
        aria-label={`Show ${name}`}
        checked={!hidden}
        aria-checked={!hidden}
        onChange={(event) => void showOrHide(id, event.target.checked)}
        style={{ width: 40, height: 22, accentColor: '#4caf50', cursor: 'pointer', pointerEvents: 'auto' }}
      />
      <span style={{ width: SizeUtils.toWidth(40) }} />
      <input
        type="checkbox"
        role="switch"
        aria-label={`Notifications of ${name}`}
        checked={notifying}
        aria-checked={notifying}
        onChange={(event) => void switchNotifications(id, event.target.checked)}
        style={{
          width: 40,
          height: 22,
          accentColor: '#4caf50',
          cursor: 'pointer',
          marginRight: 12,
          pointerEvents: 'auto',
        }}
      />
    </div>
  );
}

function openHints() {
  OverlayHostModel.instance.open({
    kind: 'sheet',
    // The theme is read when the sheet is built, not when this module loads, so the colours match
    // the mode in use at that moment.
    builder: () => (
      <div
        data-testid="channel-hints"
        style={{
          padding: 20,
          background: ArgbColor.toCss(
            DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
          ),
          color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
          fontSize: SizeUtils.toFont(15),
        }}
      >
        {channelHints.map(([heading, body]) => (
          <p key={heading} style={{ margin: '0 0 14px' }}>
            <strong>{heading}</strong>
            <br />
            {body}
          </p>
        ))}
      </div>
    ),
  });
}

/** The strip over the channel grid: the hint mark, the filter mark and, when open, the show and notification switches. */
export function ChannelFilterOptions() {
  const controller = useNotifier(ChannelController.instance);
  // The returned value is not needed; the call subscribes to the list, so the rows are redrawn
  // when it changes and not just when the controller itself notifies.
  useNotifier(controller.list);
  const open = controller.showFilterOptions;
  // Rows come from all channels, including those the member has hidden; otherwise there would be
  // no switch left to show one again.
  const rows = byLowerCaseName(controller.allChannels);
  // Up to six rows the box is exactly as tall as its rows, each 5.8 percent of the screen height;
  // beyond that it is fixed at 40 percent and scrolls. On a screen 1000 high, six rows take 348,
  // while seven would need 406 and get 400. No channels give a height of 0.
  const listHeight =
    rows.length <= 6
      ? rows.length * SizeConfig.size.screenHeight * 0.058
      : SizeConfig.size.screenHeight * 0.4;
  const markButton = { background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' } as const;
  // The backdrop is positioned against this strip and comes first, so the later positioned blocks
  // lie above it and keep their own taps. The row of column headings ignores the pointer, which
  // lets a tap there fall through to the backdrop and close the panel.
  return (
    <div data-testid="channel-filter" style={{ padding: '0 8px', position: 'relative' }}>
      {open && <BackdropButton label="Close filter" onTap={() => controller.showHideFilterOptions(false)} />}
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 8,
          position: 'relative',
        }}
      >
        <button type="button" aria-label="Channel hints" style={markButton} onClick={openHints}>
          <AppIcon name="help" size={24} color={0xff9e9e9e} />
        </button>
        <button
          type="button"
          aria-label="Channel filter"
          aria-expanded={open}
          style={markButton}
          onClick={(event) => {
            // Keeps the click from handlers further up the tree, so that the toggle below is the
            // only thing this tap does.
            event.stopPropagation();
            controller.showHideFilterOptions(!open);
          }}
        >
          <ChatIcon name="filter" size={36} color={0xff9e9e9e} />
        </button>
      </div>
      {open && (
        <>
          <div style={{ position: 'relative' }}>
            <SwitchRow
              label="Set Channels as default Chat view"
              indent={false}
              checked={controller.isDefaultChannelStarter}
              onChange={(value) => controller.setChannelAsDefault(value)}
            />
          </div>
          <div
            style={{
              display: 'flex',
              marginTop: 8,
              fontSize: SizeUtils.toFont(13),
              position: 'relative',
              pointerEvents: 'none',
            }}
          >
            <span style={{ width: '49%' }} />
            <span style={{ flex: 1, textAlign: 'end', fontWeight: 700 }}>Show</span>
            <span style={{ flex: 1, textAlign: 'end' }}>Notification</span>
          </div>
          <div
            style={{
              height: listHeight,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              position: 'relative',
            }}
          >
            {rows.map((channel) => (
              <ChannelRow
                key={channel.docId}
                channel={channel}
                hidden={controller.hiddenChannelIds.includes(channel.docId ?? '')}
              />
            ))}
          </div>
          <div style={{ height: 8 }} />
        </>
      )}
    </div>
  );
}
