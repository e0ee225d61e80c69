/*
 * Carries out the post actions that the options sheet passes on. `moreOptions` picks the action by
 * name; pins, edits and deletions run without being awaited, and their errors go to a handler made
 * by `failed`. Sharing is awaited, because a temporary picture of the assistant card may have to
 * live until the share step is done.
 */
import { AppLoger } from '../../../base/app_loger';
import { captureImageOffScreenExtintion } from '../../../ui/capture_image_off_screen_extintion';
import { customAlertBox2 } from '../../../ui/custom_alert_box2';
import { SharePost } from '../../../wirlo_core/device/share_post';
import type { NavigatorState } from '../../../wirlo_core/shell/navigator_state';
import type { MatchStream } from '../../../wirlo_core/stream/match_stream';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import { showEditMessageDialog } from '../../chat/messages/message_dialogs';
import { AssistWrapper } from '../assistant/assist_wrapper';
import { showStreamMessage } from '../stream_message';

/**
 * In lower case because `moreOptions` lowercases the name before matching: the sheet's
 * `pinToWebsite` arrives at `pintowebsite`. A mixed-case member here would never match.
 */
export type PostAction = 'delete' | 'pin' | 'pintowebsite' | 'share' | 'edit';

/**
 * Returns a handler for `catch`. `what` is a past participle that fits both texts: "pinned" gives
 * "The post could not be pinned."
 */
function failed(what: string) {
  return (error: unknown) => {
    AppLoger.registerLogs(`${what} failed: ${error}`);
    showStreamMessage(`The post could not be ${what}. Please try again.`);
  };
}

/** The assistant card drawn off screen as a JPEG, for sharing (an object address the share step reads). */
async function assistantPicture(post: MatchStream): Promise<string> {
  const size = 512;
  const image = await captureImageOffScreenExtintion.captureImage(
    <div style={{ background: '#1a1a1a', color: '#fff', width: size, height: size }}>
      <AssistWrapper post={post} hideActions={false} />
    </div>,
    { width: size, height: size, pixelRatio: 1 },
  );
  if (!image) throw new Error('The assistant card could not be drawn.');
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  // The capture is raw pixel data, so it is copied onto a canvas, which can encode it as a JPEG.
  canvas.getContext('2d')?.putImageData(image, 0, 0);
  // `toBlob` reports through a callback and passes null when encoding fails.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('The assistant card could not be encoded.');
  // The caller owns this address and must revoke it, or the blob stays in memory.
  return URL.createObjectURL(blob);
}

async function share(post: MatchStream): Promise<void> {
  if (post.images.length === 0 && !post.assist) return SharePost.share([], post.textFeed);
  let card: string | undefined;
  try {
    // `assist` can be set while its data is null; then no card is drawn and just the post's
    // pictures and text are shared.
    if (post.assist?.assistData != null) card = await assistantPicture(post);
    await SharePost.share(card ? [card, ...post.images] : post.images, post.textFeed);
  } catch (error) {
    AppLoger.registerLogs(`Sharing the post failed: ${error}`);
  } finally {
    // Runs after the share has been awaited, on success or failure; revoking earlier would leave
    // the share step with a dead address.
    if (card) URL.revokeObjectURL(card);
  }
}

/**
 * The options sheet's actions that need a dialog or a file. `commentsPage` is the navigator of the post's
 * comments page when the post is shown there: a deleted post leaves it.
 */
export async function moreOptions(
  action: string,
  post: MatchStream,
  { commentsPage }: { commentsPage?: NavigatorState } = {},
): Promise<void> {
  const controller = MatchStreamController.instance;
  // The cast checks nothing at run time, so an unknown name ends in `default` and does nothing.
  switch (action.trim().toLowerCase() as PostAction) {
    case 'delete':
      return customAlertBox2(
        'Delete',
        (box) => {
          box.close();
          // The comments page is popped only after the deletion succeeds; on failure the member
          // stays on the post.
          void controller
            .deletePost(post)
            .then(() => commentsPage?.pop())
            .catch(failed('deleted'));
        },
        'Are you sure?',
        { button2Text: 'Cancel', onButton2Tap: (box) => box.close() },
      );
    case 'pin':
      void controller.updatedPinnedPostInDb(post).catch(failed('pinned'));
      return;
    case 'pintowebsite':
      void controller.updatedPinnedPostForWebsiteInDb(post).catch(failed('pinned'));
      return;
    case 'share':
      return share(post);
    case 'edit':
      showEditMessageDialog(
        post.textFeed,
        (text) => void controller.updatePostText(post, text).catch(failed('updated')),
        { title: 'Edit Post', okText: 'Update' },
      );
      return;
    default:
      return;
  }
}
