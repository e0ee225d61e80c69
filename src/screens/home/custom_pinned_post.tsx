/*
 * Draws one pinned announcement and handles its two gestures, a tap that opens the source and a
 * hold that offers to unpin. The channel name decides both where a tap leads and which unpin call
 * is made. Pointer events run a timer kept in a ref, and the click that follows a hold reads the
 * same ref so that it doesn't open the announcement too. Unpinning goes through a sheet and a
 * confirmation before the model is called, and a snack bar tells the outcome.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { readTimestamp } from '../../base/time/days_ago';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox } from '../../ui/custom_alert_box';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantImages } from '../../ui/theme/constant_images';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { GroupAdminPostsModel, type UnpinOutcome } from '../../wirlo_core/home/group_admin_posts_model';
import type { PinnedPostWithDocId } from '../../wirlo_core/home/pinned_post_with_doc_id';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { MatchStreamController } from '../../wirlo_core/stream/match_stream_controller';
import { openGroupChannel } from './open_group_channel';
import { PinIcon } from './pin_icon';
import { foldedLineCount, offersShowMore } from './pinned_text_estimate';

/**
 * Milliseconds. Used both as the timer's delay and as the limit liftHold compares with, so the two
 * ways of detecting a hold agree.
 */
const holdMs = 500;
const streamSubTab = 1;
const unpinTitle = 'Unpin from Announcements';

/** "stream" opens the post, "matchstream" the stream, anything else is a chat message of a channel. */
export function pinnedKind(channelName: string): 'streamPost' | 'stream' | 'chat' {
  // Spaces at the ends and letter case don't matter: " MatchStream " gives "stream". Note the
  // shift in names: a channel called "stream" gives "streamPost", and only "matchstream" gives
  // "stream".
  const name = channelName.trim().toLowerCase();
  if (name === 'stream') return 'streamPost';
  return name === 'matchstream' ? 'stream' : 'chat';
}

/**
 * The type requires a text for each outcome except success, so an outcome added to UnpinOutcome
 * fails to compile until it has a message here.
 */
const unpinFailures: Record<Exclude<UnpinOutcome, 'unpinned'>, string> = {
  offline: 'No internet, unable to unpin. Try again when you are online.',
  failed: 'Could not unpin the announcement. Please try again.',
};

/**
 * The sub-tab is chosen before the section is switched, so the chat section is already set to the
 * stream when it is brought up.
 */
function openStream(): void {
  ChatScreenModel.instance.setTabNumber(streamSubTab);
  CentralModel.instance.bottomNavigationTapFunction(sectionIndex.chat);
}

/** The stream post's comments page over the home feed; a post that is gone opens nothing. */
async function openStreamPost(navigator: NavigatorState, postId: string): Promise<void> {
  // The stream sets itself up on first use; set up again it would drop the state of a post being sent.
  const post = await MatchStreamController.instance.fetchSingleMatchStream(postId).catch((error) => {
    AppLoger.registerLogs(`The pinned stream post ${postId} could not be read: ${error}`);
    // A failed read ends the same way as a post that is gone: the log keeps the reason and nothing
    // opens.
    return null;
  });
  if (!post) return;
  // Loaded only once a post is known to exist, and side by side, so the wait is that of the slower
  // module rather than the sum of both.
  const [{ openPostComments }, { ChatStreamCard }] = await Promise.all([
    import('../comments/open_post_comments'),
    import('../stream/card/chat_stream_card'),
  ]);
  await openPostComments(navigator, post, (shown) => <ChatStreamCard post={shown} showTopComments={false} />);
}

/**
 * Chat messages need the channel's id together with the id of the pinned entry. For the other
 * kinds channelDocId alone is passed, and for a stream post that same field holds the post's id,
 * as openStreamPost reads it.
 */
async function unpin(entry: PinnedPostWithDocId): Promise<void> {
  const model = GroupAdminPostsModel.instance;
  const { channelDocId, channelName } = entry.pinnedPost;
  const outcome =
    pinnedKind(channelName) === 'chat'
      ? await model.unPinChatMessage({ docId: channelDocId }, entry.docId)
      : await model.unPinMatchStreamPost(channelDocId);
  showSnackBar(outcome === 'unpinned' ? 'Unpinned from Announcements' : unpinFailures[outcome]);
}

/** The sheet of a press and hold: one row that asks, then unpins. */
function showUnpinOption(entry: PinnedPostWithDocId): void {
  // The sheet stays open under the confirmation. Either answer closes it, and only "Yes" goes on
  // to unpin.
  OverlayHostModel.instance.open({
    kind: 'sheet',
    builder: (route) => (
      <button
        type="button"
        onClick={() =>
          void customAlertBox(
            unpinTitle,
            () => {
              // The sheet is closed before the request starts, so it doesn't stay up during the
              // wait and the row can't be pressed again meanwhile.
              route.close();
              void unpin(entry);
            },
            { button1Text: 'Yes', button2Text: 'No', onButton2Tap: () => route.close() },
          )
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SizeUtils.toWidth(12),
          width: SizeConfig.size.screenWidth,
          padding: `${SizeUtils.toHeight(20)}px ${SizeUtils.toWidth(20)}px`,
          border: 'none',
          background: ArgbColor.toCss(DarkThemeModel.instance.darkCardColor),
          cursor: 'pointer',
          ...ThemeTextStyles.style.text15(),
        }}
      >
        <PinIcon size={SizeUtils.toFont(18.75)} />
        {unpinTitle}
      </button>
    ),
  });
}

/**
 * The pictures form one button, so a tap on any of them does the same thing. A single picture is
 * shown wide, at 0.6 of its width in height; several become squares.
 */
function PictureRow({ images, onTap }: { images: string[]; onTap: () => void }) {
  const width = SizeConfig.size.screenWidth / 1.4;
  // At most three to a row, with 8 for the two gaps of 4 between three squares. On a screen 350
  // wide the row is 250: one picture takes 250, two take 121 each, and three about 80.7 each,
  // which with the gaps fills the row. A fourth wraps, still at the size for three.
  const size = images.length === 1 ? width : (width - 8) / Math.min(images.length, 3);
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      aria-label={images.length === 1 ? 'Picture' : `${images.length} pictures`}
      style={{
        position: 'relative',
        display: 'flex',
        flexWrap: 'wrap',
        gap: 4,
        width,
        padding: 0,
        border: 'none',
        background: 'none',
        borderRadius: 7.5,
        overflow: 'hidden',
        cursor: 'pointer',
        marginTop: SizeUtils.toHeight(6),
      }}
    >
      {images.map((image) => (
        <div key={image} style={{ width: size, height: images.length === 1 ? width * 0.6 : size }}>
          <CustomNetworkImage url={image} fit="cover" />
        </div>
      ))}
    </button>
  );
}

const grey: CSSProperties = { color: '#9e9e9e', fontSize: SizeUtils.toFont(12.25) };

/** One announcement: who pinned what, where from and when; tap to open it, press and hold to unpin. */
export function CustomPinnedPost({ entry }: { entry: PinnedPostWithDocId }) {
  const [isExpanded, setExpanded] = useState(false);
  const navigator = useNavigator();
  // A timer that is undefined means no hold is being waited for. held outlives the lift, because
  // the click arrives after it and has to know. A ref serves here, as none of this is drawn.
  const hold = useRef<{ timer?: ReturnType<typeof setTimeout>; held: boolean; downAt: number }>({
    held: false,
    downAt: 0,
  });
  const { senderImage, senderName, channelDocId, channelName, textMessage, images, timestamp } =
    entry.pinnedPost;
  const kind = pinnedKind(channelName);
  const hasPictures = images.length > 0;
  // Depends on whether there are pictures, and offersShowMore gets the same flag, so the fold and
  // the offer to unfold start from the same condition.
  const maxLines = foldedLineCount(hasPictures);

  // Run by a tap on the block. Pictures of a chat message use it too, while those of the other two
  // kinds go to openStream instead.
  const open = () => {
    if (kind === 'chat') openGroupChannel(channelDocId, channelName);
    else if (kind === 'stream') openStream();
    else void openStreamPost(navigator, channelDocId);
  };
  // Reached from the timer or from liftHold, whichever is handled first. Clearing the timer here
  // keeps the other from opening a second sheet.
  const held = () => {
    clearTimeout(hold.current.timer);
    hold.current.timer = undefined;
    hold.current.held = true;
    showUnpinOption(entry);
  };
  const startHold = (event: React.PointerEvent) => {
    // Reset before the role is checked. Otherwise a flag left from an earlier hold would go on
    // blocking taps.
    hold.current.held = false;
    clearTimeout(hold.current.timer);
    hold.current.timer = undefined;
    // Without the right to pin no timer is started, so however long the press lasts, it ends as an
    // ordinary tap.
    if (!roleMay(sessionRole(), 'mayPin')) return;
    hold.current.downAt = event.timeStamp;
    hold.current.timer = setTimeout(held, holdMs);
  };
  // Leaves held untouched: after the timer has fired, the lift comes through here, and the click
  // still has to see that a hold took place.
  const endHold = () => {
    clearTimeout(hold.current.timer);
    hold.current.timer = undefined;
  };
  // The events' own times, not the timer's: on a busy phone the lift may be handled before the timer.
  const liftHold = (event: React.PointerEvent) => {
    // Pressed at 1000 and lifted at 1520 with the timer still waiting, 520 is at least 500 and the
    // sheet opens. Lifted at 1200 it is only 200, so the timer is dropped and the click opens the
    // announcement.
    if (hold.current.timer !== undefined && event.timeStamp - hold.current.downAt >= holdMs) held();
    else endHold();
  };

  // The text is left unpositioned, so the absolute button covers it and receives its taps. Show
  // More and the picture row have position relative and come later in the markup, which puts them
  // on top. Without it their taps would land on the large button.
  return (
    <article
      aria-label={hasPictures ? 'It contains an image' : undefined}
      data-testid="pinned-announcement"
      style={{
        position: 'relative',
        display: 'flex',
        gap: SizeUtils.toWidth(10),
        padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(10)}px`,
        marginTop: SizeUtils.toHeight(8),
        background: ArgbColor.toCss(
          DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xfff2f2f2,
        ),
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {/* The whole block opens the announcement, yet holds buttons of its own (pictures, Show More): one
          button lies under all of it, and those stand above it rather than inside. */}
      <button
        type="button"
        aria-label={`Open the announcement of ${senderName}`}
        onPointerDown={startHold}
        onPointerUp={liftHold}
        onPointerLeave={endHold}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The browser sends a click after a long press as well, so without this check lifting
          // the finger would open the announcement behind the sheet.
          if (!hold.current.held) open();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          WebkitTouchCallout: 'none',
        }}
      />
      <RoundNetworkImage
        url={senderImage}
        size={52.75}
        placeholder={
          <img src={ConstantImages.images.backgroundNoImage} alt="" width={52.75} height={52.75} />
        }
        errorWidget={<AppIcon name="person" size={52.75} color={0xff9e9e9e} />}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span
            style={{
              ...grey,
              maxWidth: SizeConfig.size.screenWidth * 0.6,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            #{channelName}
          </span>
          <span style={{ ...grey, whiteSpace: 'nowrap' }}>{readTimestamp(timestamp)}</span>
        </div>
        <div style={{ ...ThemeTextStyles.style.textBold14(), fontSize: SizeUtils.toFont(13.5) }}>
          {senderName}
        </div>
        {textMessage !== '' && (
          <div style={{ maxWidth: SizeConfig.size.screenWidth * 0.65 }}>
            <div
              style={{
                ...ThemeTextStyles.style.text14(),
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                ...(isExpanded
                  ? {}
                  : {
                      display: '-webkit-box',
                      WebkitLineClamp: maxLines,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }),
              }}
            >
              {textMessage}
            </div>
            {offersShowMore(textMessage, hasPictures) && (
              <button
                type="button"
                onClick={(event) => {
                  // Keeps the tap from reaching handlers further up, so unfolding the text does
                  // nothing else.
                  event.stopPropagation();
                  setExpanded(!isExpanded);
                }}
                style={{
                  position: 'relative',
                  border: 'none',
                  background: 'none',
                  padding: `${SizeUtils.toHeight(4)}px 0`,
                  color: ArgbColor.toCss(0xff2f80ed),
                  fontSize: SizeUtils.toFont(13),
                  cursor: 'pointer',
                }}
              >
                {isExpanded ? 'Show Less' : 'Show More'}
              </button>
            )}
          </div>
        )}
        {hasPictures && <PictureRow images={images} onTap={kind === 'chat' ? open : openStream} />}
      </div>
    </article>
  );
}
