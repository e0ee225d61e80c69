import { useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ChannelController } from '../../wirlo_core/chat/channel_controller';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { AddChannel } from './add_channel';
import { ChatIcon } from './chat_icon';

/** Opens the channel form for a new group or private channel on the chat navigator. */
export function openNewChannelForm(navigator: NavigatorState, isPrivate: boolean): void {
  void ChatScreenModel.instance.initialValueOfPrivateList();
  void navigator.push({
    settings: { name: 'addChannel' },
    build: () => <AddChannel isPrivate={isPrivate} />,
  });
}

export function PostOptionsButton({
  mark,
  label,
  onTap,
}: {
  mark: React.ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 0',
        background: 'transparent',
        border: 'none',
        color: '#fff',
        fontSize: SizeUtils.toFont(18),
        cursor: 'pointer',
      }}
    >
      {mark}
      {label}
    </button>
  );
}

/** How far the chat tab's "+" floats above the lower edge of the list under it. */
export const floatingAddButtonBottom = SizeUtils.toHeight(24);

const floatingPlace = {
  position: 'absolute',
  right: SizeUtils.toWidth(24),
  bottom: floatingAddButtonBottom,
  zIndex: 4,
} as const;

/** The chat tab's floating "+", in the group's colours for members with full chat access, else grey. */
export function FloatingAddButton({
  testId,
  label,
  onTap,
}: {
  testId: string;
  label: string;
  onTap: () => void;
}) {
  const colors = ConstantColors.colors;
  const full = FanPermissionModel.checkGroupChatPermission() === Access.full;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...floatingPlace,
        width: 56,
        height: 56,
        borderRadius: '50%',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 6px rgba(0,0,0,0.4)',
        background: ArgbColor.toCss(full ? colors.primaryColor : 0xff9e9e9e),
        cursor: 'pointer',
      }}
    >
      <ChatIcon name="add" size={30} color={full ? colors.secondaryColor : 0xff616161} />
    </button>
  );
}

/** The "+" opened into its list of choices, with the close mark beside it. */
export function PostOptionsPanel({
  testId,
  heading,
  onClose,
  children,
}: {
  testId: string;
  heading: string;
  onClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <div style={{ ...floatingPlace, display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      <div
        data-testid={testId}
        style={{
          background: '#424242',
          borderRadius: 10,
          padding: 15,
          minWidth: SizeConfig.size.screenWidth * 0.4,
          maxWidth: SizeConfig.size.screenWidth * 0.75,
          boxSizing: 'border-box',
          color: '#fff',
        }}
      >
        <div style={{ fontWeight: 700, marginBottom: 6 }}>{heading}</div>
        {children}
      </div>
      <button
        type="button"
        aria-label="Close"
        onClick={onClose}
        style={{ background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        <AppIcon name="close" size={30} />
      </button>
    </div>
  );
}

/**
 * The chat tab's "+" on the channels sub-tab: an admin chooses between a group and a private channel, anyone
 * else starts a private channel at once. While the filter panel is open it stands aside: the panel pushes
 * the cards down to where it floats, and a tap outside the panel only closes it.
 */
export function AddPostAndChannelButton() {
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const filterOpen = useNotifier(ChannelController.instance).showFilterOptions;
  if (filterOpen) return null;
  if (expanded) {
    return (
      <PostOptionsPanel
        testId="create-channel-options"
        heading="Create Channel..."
        onClose={() => setExpanded(false)}
      >
        <PostOptionsButton
          mark={<ChatIcon name="globe" />}
          label="Group"
          onTap={() => openNewChannelForm(navigator, false)}
        />
        <PostOptionsButton
          mark={<AppIcon name="lock" />}
          label="Private"
          onTap={() => openNewChannelForm(navigator, true)}
        />
      </PostOptionsPanel>
    );
  }
  return (
    <FloatingAddButton
      testId="chat-add-button"
      label="Add"
      onTap={() => {
        if (roleMay(sessionRole(), 'isGroupAdmin')) setExpanded(true);
        else openNewChannelForm(navigator, true);
      }}
    />
  );
}
