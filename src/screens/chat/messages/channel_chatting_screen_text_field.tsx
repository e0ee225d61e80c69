import { useEffect, useRef, useState } from 'react';
import { nowInSeconds } from '../../../base/time/now_in_seconds';
import { useNotifier } from '../../../base/use_notifier';
import { maxChatMessageText } from '../../../shared/chat_message_limits';
import { roleMay } from '../../../shared/roles';
import { AppIcon } from '../../../ui/app_icon';
import { EmojisWidget } from '../../../ui/emojis_widget';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import { ChannelController } from '../../../wirlo_core/chat/channel_controller';
import type { ChatChannel } from '../../../wirlo_core/chat/chat_channel';
import type { Message } from '../../../wirlo_core/chat/message';
import { newMessageId } from '../../../wirlo_core/chat/message_id';
import { MediaService } from '../../../wirlo_core/device/media_service';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { MemberListModels } from '../../../wirlo_core/group/member_list_models';
import { MyProfileModel } from '../../../wirlo_core/profile/my_profile_model';
import { Session } from '../../../wirlo_core/session/session';
import { sessionRole } from '../../../wirlo_core/session/session_role';
import { uploadChatPictures } from './chat_picture_upload';
import { ComposerButton } from './composer_button';
import { canSendMessage } from './composer_send_check';
import { ComposerTextField } from './composer_text_field';
import { pickGif } from './gif_search_panel';
import { openImageUploadingScreen } from './image_uploading_screen';
import { showMessageSnack } from './message_actions';
import { noInternetText, offline } from './offline';
import { SuggestionBuilder } from './suggestion_builder';
import { uploadRefusalText } from './upload_refusal_text';
import { useCaretToEnd } from './use_caret_to_end';

export interface ChannelChattingScreenTextFieldProps {
  channel: ChatChannel;
  /** The message whose thread is written to; absent in a channel conversation. */
  threadParent?: Message;
  /** The message list's scroll box: the member's scroll of it takes the focus from the field. */
  scrollElement?: HTMLElement | null;
  /** The caption row of the picture screen: `onSend` replaces the text send. */
  isPictureCaption?: boolean;
  onSend?: (caption: string) => void;
  isBusy?: boolean;
}

type Panel = 'emoji' | 'image' | null;

/** The events of a scroll the member makes (a finger or a wheel), never of one the list makes itself. */
const memberScrollGestures = ['touchmove', 'wheel'] as const;

const uploadFailedText = 'Could not send the picture. Try again.';

function channelKind(channel: ChatChannel): string {
  if (channel.isPrivate) return 'Private Channel';
  if (channel.isGlobal) return 'Global Channel';
  return 'Group Channel';
}

/**
 * The composer of a channel conversation or channel thread: text with mentions and emoji, animated images
 * and pictures, sent as the member or (admins) as the group. Blank texts are not sent; a text sent offline
 * waits in the list as pending until the connection is back.
 */
export function ChannelChattingScreenTextField(props: ChannelChattingScreenTextFieldProps) {
  const { channel, threadParent, isPictureCaption = false } = props;
  const suggestions = AutoNameSuggestionsModel.instance;
  const controller = suggestions.textController;
  useNotifier(controller);
  const prefs = SharedPreferenceService.db;
  const admin = roleMay(sessionRole(), 'isGroupAdmin');
  const [chatRole, setChatRole] = useState(() => (admin ? prefs.getUserChatRole() || 'member' : 'member'));
  const [panel, setPanel] = useState<Panel>(null);
  const [showActions, setShowActions] = useState(isPictureCaption);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const mentionPicked = useCaretToEnd(field);
  const userRole = (MyProfileModel.instance.userRole || 'member').trim();

  // Opening a composer drops the text and mention picks of any other composer; it offers the group's members.
  useEffect(() => {
    const model = AutoNameSuggestionsModel.instance;
    model.openComposer();
    const members = MemberListModels.instance;
    model.setNames(members.membersList);
    if (members.membersList.length === 0)
      void members.getMembersListV2().then(() => model.setNames(members.membersList));
  }, []);

  // Only the member's own scroll of the list closes the keyboard: the list also scrolls by itself when the
  // composer changes height (the suggestions open or close), and then the next keys must still land here.
  useEffect(() => {
    const element = props.scrollElement;
    if (!element) return;
    const blur = () => field.current?.blur();
    for (const gesture of memberScrollGestures) element.addEventListener(gesture, blur, { passive: true });
    return () => {
      for (const gesture of memberScrollGestures) element.removeEventListener(gesture, blur);
    };
  }, [props.scrollElement]);

  if (channel.broadcast && !roleMay(userRole, 'mayPostAsGroup')) {
    return (
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#9e9e9e',
        }}
      >
        Broadcast-only channel
      </div>
    );
  }

  const channels = ChannelController.instance;
  const write = (content: { text?: string; image?: string; docId?: string }) =>
    threadParent
      ? channels.addThreadMessage(channel, chatRole, content)
      : channels.addMessageToChannel(channel, chatRole, content);

  const sendText = () => {
    const text = controller.text;
    if (!canSendMessage(text)) return;
    // Offline too: the message shows at once as pending and goes (or fails with a retry) when the
    // connection is back.
    if (!threadParent) prefs.setLastReadMessageTime(channel.docId ?? '', nowInSeconds());
    void write({ text }).catch(() => showMessageSnack('Could not send the message. Try again.'));
    void suggestions.clickedSendButton(text, threadParent?.docId ?? '', channel, threadParent !== undefined);
    controller.clear();
  };

  const sendGif = async () => {
    setPanel(null);
    const gif = await pickGif();
    if (!gif) return;
    if (offline()) return showMessageSnack(noInternetText);
    void write({ image: gif.url }).catch(() =>
      showMessageSnack('Could not send the animated image. Try again.'),
    );
  };

  /** Rejects with what the picture screen tells the member; the caption is given back to the composer. */
  const uploadPicture = async (file: File, caption: string) => {
    const fail = (reason: string): never => {
      if (controller.text === '') controller.text = caption;
      throw new Error(reason);
    };
    if (offline()) fail(noInternetText);
    const docId = newMessageId();
    let image: string | undefined;
    try {
      [image] = await uploadChatPictures([file], Session.context.groupDocId, docId);
    } catch (error) {
      fail(uploadRefusalText(error) ?? uploadFailedText);
    }
    const stored = await write({ text: caption, image, docId }).catch(() => false);
    if (!stored) fail(uploadFailedText);
  };

  const picked = (file: File | null) => {
    setPanel(null);
    if (!file) return;
    openImageUploadingScreen({
      file,
      upload: (caption) => uploadPicture(file, caption),
      caption: (isUploading, send) => (
        <ChannelChattingScreenTextField
          channel={channel}
          threadParent={threadParent}
          isPictureCaption
          isBusy={isUploading}
          onSend={send}
        />
      ),
    });
  };

  const togglePanel = (next: Panel) => {
    if (panel === next) {
      setPanel(null);
      field.current?.focus();
    } else {
      field.current?.blur();
      setPanel(next);
    }
  };

  const hint = channel.broadcast
    ? `Broadcast to ${channel.channelName ?? ''}`
    : chatRole === 'member'
      ? 'Send message as self'
      : 'Send message as admin';
  const textColor = DarkThemeModel.instance.textColor;
  const dim = (open: boolean) => (open ? textColor : ArgbColor.withOpacity(textColor, 0.54));
  const canSend = isPictureCaption || canSendMessage(controller.text);

  return (
    <div
      data-testid="channel-composer"
      style={{ background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor), paddingBottom: 4 }}
    >
      {/* Above the channel's kind, so the strip and the field stay together under the members offered. */}
      <SuggestionBuilder controller={controller} onPicked={mentionPicked} />
      {!isPictureCaption && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '2px 12px',
            fontSize: 12,
            color: '#9e9e9e',
          }}
        >
          {channel.isPrivate ? <AppIcon name="lock" size={14} color={0xff9e9e9e} /> : null}
          {channelKind(channel)}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4, padding: '0 6px' }}>
        {admin && !isPictureCaption && (
          <ComposerButton
            label={chatRole === 'member' ? 'Sending as self' : 'Sending as admin'}
            onTap={() => {
              const next = chatRole === 'member' ? 'admin' : 'member';
              setChatRole(next);
              prefs.setUserChatRole(next);
            }}
          >
            {chatRole === 'member' ? '👤' : '🛡'}▾
          </ComposerButton>
        )}
        <ComposerTextField
          controller={controller}
          hint={hint}
          maxRows={4}
          maxLength={maxChatMessageText}
          fieldRef={field}
          onFocus={() => setPanel(null)}
          showsSuggestions={false}
        />
        {!isPictureCaption && (
          <ComposerButton
            label={showActions ? 'Hide actions' : 'Show actions'}
            onTap={() => setShowActions(!showActions)}
          >
            {showActions ? '›' : '‹'}
          </ComposerButton>
        )}
        {showActions && (
          <>
            <ComposerButton label="Emoji" color={dim(panel === 'emoji')} onTap={() => togglePanel('emoji')}>
              {panel === 'emoji' ? '⌨' : '☺'}
            </ComposerButton>
            {!isPictureCaption && (
              <>
                <ComposerButton
                  label="Pictures"
                  color={dim(panel === 'image')}
                  onTap={() => togglePanel('image')}
                >
                  {panel === 'image' ? '⌨' : <AppIcon name="photo" size={22} color={dim(false)} />}
                </ComposerButton>
                <ComposerButton label="Animated image" onTap={() => void sendGif()}>
                  GIF
                </ComposerButton>
              </>
            )}
          </>
        )}
        {canSend && !props.isBusy && (
          <ComposerButton
            label="Send"
            onTap={() => {
              if (!props.onSend) return sendText();
              const caption = controller.text;
              controller.clear();
              props.onSend(caption);
            }}
          >
            <AppIcon name="send" size={24} color={textColor} />
          </ComposerButton>
        )}
      </div>
      {panel === 'emoji' && (
        <div style={{ height: 220, overflowY: 'auto' }}>
          <EmojisWidget controller={controller} />
        </div>
      )}
      {panel === 'image' && <PictureStrip onPicked={picked} />}
    </div>
  );
}

/** The camera and gallery tiles under the composer. */
function PictureStrip({ onPicked }: { onPicked: (file: File | null) => void }) {
  const media = new MediaService();
  const tile = (label: string, glyph: string, pick: () => Promise<File | null>) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => void pick().then(onPicked)}
      style={{
        width: 61,
        height: 61,
        flex: 'none',
        borderRadius: 8,
        border: '1px solid #9e9e9e',
        background: 'none',
        color: '#9e9e9e',
        fontSize: 24,
        cursor: 'pointer',
      }}
    >
      {glyph}
    </button>
  );
  return (
    // Sized by its tiles, so they stand whole above the tab bar.
    <div style={{ display: 'flex', gap: 8, padding: '6px 12px 8px', overflowX: 'auto' }}>
      {tile('Camera', '📷', () => media.pickImageFromCamera())}
      {tile('Gallery', '🖼', () => media.pickImage())}
    </div>
  );
}
