import { useEffect, useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { ImageDialog } from '../../ui/image_dialog';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ConstantColors } from '../../ui/theme/constant_colors';
import type { Message } from '../../wirlo_core/chat/message';
import { MessagesQueries } from '../../wirlo_core/chat/messages_queries';
import { GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { PageRoute } from '../../wirlo_core/shell/navigator_state';
import { MatchStreamController } from '../../wirlo_core/stream/match_stream_controller';
import { ThreadScreen } from '../chat/threads/thread_screen';
import { postCommentsRoute } from '../comments/open_post_comments';
import { galleryDialogServices } from '../gallery/gallery_image_actions';
import { ChatStreamCard } from '../stream/card/chat_stream_card';

/**
 * The comments page of a pushed stream post, the page a tap on its card opens, opened the same way; none
 * when the post is gone. The session's stream and comment models read the member's context on first use.
 */
export async function pushedPostComments(postId: string): Promise<PageRoute | undefined> {
  const post = await MatchStreamController.instance.fetchSingleMatchStream(postId);
  return post
    ? postCommentsRoute(post, (shown) => <ChatStreamCard post={shown} showTopComments={false} />)
    : undefined;
}

/** A pushed gallery picture alone in the gallery's full-screen viewer. */
export function PushedPicture({ image, userId, role }: { image: string; userId: string; role: string }) {
  const navigator = useNavigator();
  return (
    <ImageDialog
      images={[{ imageUrl: image, largeImageUrl: '', userId: '', userName: '', date: 0 }]}
      initialIndex={0}
      isGallery
      userId={userId}
      userRole={role}
      services={galleryDialogServices(GalleryModel.instance, role)}
      onClose={() => navigator.pop()}
    />
  );
}

/** The thread under a pushed direct message once the message has loaded; a message that is gone closes it. */
export function PushedThread({
  groupId,
  channelId,
  messageId,
}: {
  groupId: string;
  channelId: string;
  messageId: string;
}) {
  const navigator = useNavigator();
  const [parent, setParent] = useState<Message | null>(null);
  useEffect(() => {
    let open = true;
    new MessagesQueries()
      .getSingleMessage(groupId, channelId, messageId)
      .then((message) => {
        if (!open) return;
        if (message) setParent(message);
        else navigator.pop();
      })
      .catch((error) => {
        AppLoger.registerLogs(`The pushed thread did not load: ${error}`);
        if (open) navigator.pop();
      });
    return () => {
      open = false;
    };
  }, [groupId, channelId, messageId, navigator]);
  if (!parent)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <ProgressSpinner color={ConstantColors.colors.primaryColor} />
      </div>
    );
  return <ThreadScreen place={{ groupDocId: groupId, channelId }} parent={parent} fromConversation={false} />;
}
