/*
 * Draws a chat message as an optional pinned line, an avatar beside a bubble, and a row of
 * reactions and replies. The kind string settles the layout: its ending tells compact from
 * default, its beginning tells whether text is drawn, and the two plain text kinds are the ones
 * without pictures. The text is split once for its links, whose result decides on the video or
 * preview area, while MessageText receives the raw text itself. The view keeps no message state of
 * its own; taps and presses go out through the callbacks in the props.
 */
import { useMemo } from 'react';
import { readTimestamp } from '../../../base/time/days_ago';
import { AppIcon } from '../../../ui/app_icon';
import { CustomNetworkImage } from '../../../ui/custom_network_image';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { ConstantColors } from '../../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../../ui/theme/theme_text_styles';
import type { ReactionsAndEmojis } from '../../../wirlo_core/chat/reactions_and_emojis';
import { ImagesLayout } from './images_layout';
import { LinkPreviewBuilder } from './link_preview_builder';
import type { MessageViewKind } from './message_runs';
import { MessageText } from './message_text';
import { messageTextParts } from './message_text_parts';
import { ReactionsRow } from './reactions_row';
import { useLongPress } from './use_long_press';
import { checkAndModifyUrl, VideoPreview } from './video_preview';

/**
 * Ids decide ownership and colour, names are for display, and the two group names together decide
 * whether the avatar reacts to a tap.
 */
export interface MessageViewProps {
  /**
   * Read by its prefix and suffix in MessageView, so a new kind must keep to that naming to be
   * laid out correctly.
   */
  kind: MessageViewKind;
  textMessage: string;
  senderName: string;
  /**
   * An empty address shows the person icon, the same one that stands in when the picture fails to
   * load.
   */
  senderImage: string;
  senderDocId: string;
  /** Shown under the name in the club-wide channel; absent elsewhere. */
  senderGroupName?: string;
  groupName: string;
  userDocId: string;
  userRole: string;
  timestamp: number;
  messageDocId: string;
  pictures: readonly string[];
  /** The pictures are local addresses of files still being uploaded. */
  isUploading?: boolean;
  reactions: readonly ReactionsAndEmojis[];
  commentsCount: number;
  isPinned: boolean;
  isEdited: boolean;
  /**
   * Decided by the caller for this viewer; it outranks the other bubble colours.
   */
  isFlagged: boolean;
  onLongPress?: () => void;
  onEmojisTap: () => void;
  onCommentsTap: () => void;
  onReactionTap: (emoji: string) => void;
  /**
   * Called only when the avatar is tappable, see the conditions in Avatar.
   */
  profileImageTap: () => void;
}

const grey = ArgbColor.toCss(0xff9e9e9e);
/**
 * Looked for anywhere in the link and case-sensitively; a match leaves the link without video or
 * card.
 */
const twitterMark = 'twitter';

/**
 * Picks the bubble's ARGB colour, first match wins: flagged, then the viewer's own message, then
 * anyone else's. A flagged message of the viewer's own is therefore red.
 */
function bubbleColor(props: MessageViewProps): number {
  const dark = DarkThemeModel.isDarkMode;
  if (props.isFlagged) return 0xfff44336;
  // Without the check for an empty id, a message with no sender would count as the viewer's own
  // whenever the viewer's id is empty too.
  if (props.senderDocId !== '' && props.senderDocId === props.userDocId) {
    return dark ? DarkThemeModel.instance.awayCardColor : 0xffc5cae9;
  }
  return dark ? DarkThemeModel.instance.darkCardColor : 0xffffffff;
}

/**
 * Under a text that holds a link, the first link's video (a YouTube page or a video file) or, for any other
 * web link, its preview card fetched through the backend; nothing for a tweet.
 */
function LinkArea({ firstLink }: { firstLink: string | null }) {
  const link = firstLink ?? '';
  if (link === '' || link.includes(twitterMark)) return null;
  if (checkAndModifyUrl(link)) return <VideoPreview url={link} />;
  // The key makes React mount a new builder when an edit changes the link, so no state of the
  // former address carries over.
  return <LinkPreviewBuilder key={link} url={link} isFromVideoPlayer />;
}

/**
 * The left padding equals the margin of a compact bubble, which lines the pin up with the bubble's
 * edge. For a compact message this is the one place where the age appears.
 */
function PinnedHeader({ age }: { age: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `0 ${SizeUtils.toWidth(8)}px 0 ${SizeUtils.toWidth(58)}px`,
      }}
    >
      <span style={{ color: ArgbColor.toCss(ConstantColors.colors.secondaryColor), fontSize: 10.25 }}>
        📌 Pinned
      </span>
      <span style={{ color: grey, fontSize: 12.5 }}>{age}</span>
    </div>
  );
}

function Avatar({ props }: { props: MessageViewProps }) {
  const size = SizeUtils.toHeight(40.5);
  // The profile opens only for a sender whose group is the one being shown, and not when the
  // sender's name is the group's name itself. With group "North", sender group "North" and sender
  // "Ann" it opens; with sender "North", or with no sender group given, the button stays but a
  // click does nothing.
  const tappable =
    props.senderGroupName !== undefined &&
    props.groupName === props.senderGroupName &&
    props.groupName !== props.senderName;
  return (
    <button
      type="button"
      aria-label={`${props.senderName}'s profile`}
      onClick={() => tappable && props.profileImageTap()}
      style={{
        width: size,
        height: size,
        flex: 'none',
        margin: '0 10px',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      {props.senderImage ? (
        <CustomNetworkImage
          url={props.senderImage}
          fit="cover"
          width={size}
          height={size}
          errorWidget={<AppIcon name="person" size={size * 0.7} color={0xff9e9e9e} />}
        />
      ) : (
        <AppIcon name="person" size={size * 0.7} color={0xff9e9e9e} />
      )}
    </button>
  );
}

/**
 * One chat message: text, pictures or both, in its default form (avatar, name and age) when it opens a run of
 * one sender, compact when it continues one. Pins, edits and flags are marked; reactions and the reply count
 * stand under it.
 */
export function MessageView(props: MessageViewProps) {
  // A kind that starts with "text" but is neither "textDefault" nor "textCompact" has both flags
  // below set, and shows its text above its pictures.
  const compact = props.kind.endsWith('Compact');
  const hasText = props.kind.startsWith('text');
  const hasPictures = props.kind !== 'textDefault' && props.kind !== 'textCompact';
  const age = readTimestamp(props.timestamp);
  // Only the two links are used here. Splitting again is skipped unless the text or the edited
  // flag changes, so new reactions or pins do not repeat it.
  const { lastLink, firstLink } = useMemo(
    () => messageTextParts(props.textMessage, props.isEdited),
    [props.textMessage, props.isEdited],
  );
  // Spread on the outermost element, so events bubbling up from the avatar, bubble or pinned line
  // reach the handlers unless a child stops them.
  const press = useLongPress(props.onLongPress);
  // Pictures alone get no shadow and, unless flagged, no padding. A flagged one keeps both padding
  // and background, so that the red shows as a frame around the picture.
  const pictureOnly = hasPictures && !hasText;
  const background = ArgbColor.toCss(bubbleColor(props));
  const shadow = DarkThemeModel.isDarkMode ? '#000' : grey;
  const bubble = (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        marginRight: SizeUtils.toWidth(5),
        marginLeft: compact ? SizeUtils.toWidth(58) : 0,
        padding: pictureOnly && !props.isFlagged ? 0 : '4px 8px 6px',
        borderRadius: hasPictures ? 10 : 6,
        background: pictureOnly && !compact && !props.isFlagged ? 'transparent' : background,
        boxShadow: pictureOnly ? undefined : `0 4px 4px -2px ${shadow}`,
      }}
    >
      {!compact && (
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, margin: '4px 0 5px' }}>
          <div style={{ minWidth: 0 }}>
            <div style={ThemeTextStyles.style.textBold15()}>{props.senderName}</div>
            {props.senderGroupName ? (
              <div style={{ color: grey, fontSize: 14, lineHeight: 1.1 }}>{props.senderGroupName}</div>
            ) : null}
          </div>
          <span style={{ color: grey, fontSize: 12.5, whiteSpace: 'nowrap' }}>{age}</span>
        </div>
      )}
      {hasText && <MessageText text={props.textMessage} isEdited={props.isEdited} />}
      {hasPictures && (
        <div style={{ marginTop: hasText ? 6 : 0 }}>
          <ImagesLayout
            images={props.pictures}
            isLocal={props.isUploading}
            uploaderName={props.senderName}
            addedByDocId={props.senderDocId}
            addedOn={props.timestamp}
            myDocId={props.userDocId}
            userRole={props.userRole}
          />
        </div>
      )}
      {hasText && lastLink !== null && <LinkArea firstLink={firstLink} />}
    </div>
  );
  // Text selection is switched off for the whole message, since holding a finger on it is meant as
  // a long press.
  return (
    <div
      data-testid="message-view"
      data-flagged={props.isFlagged ? 'true' : undefined}
      style={{ padding: `${compact ? 0 : 4}px 0 8px`, userSelect: 'none', WebkitUserSelect: 'none' }}
      {...press}
    >
      {props.isPinned && <PinnedHeader age={age} />}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {!compact && <Avatar props={props} />}
        {bubble}
      </div>
      <ReactionsRow
        reactions={props.reactions}
        commentsCount={props.commentsCount}
        onReactionTap={props.onReactionTap}
        onEmojisTap={props.onEmojisTap}
        onCommentsTap={props.onCommentsTap}
        indent={SizeUtils.toWidth(60)}
      />
    </div>
  );
}
