/*
 * Assembles the whole card of one post. A single viewer object is built per render and handed to
 * the header, body and footer, so they decide from the same values. The options button leads from
 * the header through `openBottomOptions` to `moreOptions`, which carries out the choices the sheet
 * does not handle itself. Pictures and the link preview exclude each other: the preview is
 * considered only when the post has no images.
 */
import { useNotifier } from '../../../base/use_notifier';
import { SizeConfig } from '../../../ui/theme/size_config';
import { Access } from '../../../wirlo_core/group/access';
import { FanPermissionModel } from '../../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';
import { useNavigator } from '../../../wirlo_core/shell/navigator_context';
import type { MatchStream } from '../../../wirlo_core/stream/match_stream';
import { ImagesLayout } from '../../chat/messages/images_layout';
import { LinkPreviewBuilder } from '../../chat/messages/link_preview_builder';
import { openMemberProfile } from '../../chat/messages/message_actions';
import { CommentUI } from '../../comments/comment_ui';
import { TopComments } from '../../comments/top_comments';
import { AssistWrapper } from '../assistant/assist_wrapper';
import { openBottomOptions } from './bottom_options';
import { currentCardViewer } from './card_viewer';
import { ChatBody } from './chat_body';
import { ChatFooter } from './chat_footer';
import { ChatHeader } from './chat_header';
import { PdfView } from './pdf_view';
import { moreOptions } from './post_action_handler';
import { hasAssistantData } from './post_card_rules';

/**
 * `showTopComments` also tells where the card stands. When false, the navigator is passed to
 * `moreOptions` as the comments page, so deleting the post leaves that page; when true, nothing is
 * popped.
 */
export interface ChatStreamCardProps {
  post: MatchStream;
  /** In the stream list: the newest comments and the comment composer under the post. */
  showTopComments: boolean;
}

/** One post of the match stream: author and audience, text, assistant card, document, pictures or link, reactions. */
export function ChatStreamCard({ post, showTopComments }: ChatStreamCardProps) {
  // `currentCardViewer` reads this model without subscribing to it. The subscription here redraws
  // the card when the group configuration changes, so club, league and club-post permission do not
  // go stale.
  useNotifier(GroupConfigurationsModel.instance);
  const navigator = useNavigator();
  // Built anew on each render and not memoised, so a redraw picks up the current session and role.
  const viewer = currentCardViewer();
  // One percent of the screen height: 8 pixels on a screen 800 high.
  const gap = SizeConfig.size.screenHeight * 0.01;
  // Just the first preview is shown. It is undefined for an empty list, which is why the link
  // branch below tests `preview` besides `showLinkPreview`.
  const preview = post.linkPreviewData[0];
  return (
    <div data-testid="stream-post" data-post-id={post.docID} style={{ padding: '0 10px 8px' }}>
      <ChatHeader
        post={post}
        viewer={viewer}
        onProfile={() => openMemberProfile(navigator, post.userDocId, post.groupDocId ?? undefined)}
        onOptions={() =>
          openBottomOptions(
            post,
            viewer,
            (action) =>
              void moreOptions(action, post, { commentsPage: showTopComments ? undefined : navigator }),
          )
        }
      />
      <ChatBody post={post} viewer={viewer} />
      {hasAssistantData(post) && <AssistWrapper post={post} hideActions />}
      {post.docFiles.length > 0 && (
        <div style={{ marginTop: gap }}>
          <PdfView address={post.docFiles[0]} />
        </div>
      )}
      {post.images.length > 0 ? (
        <div style={{ marginTop: gap }}>
          <ImagesLayout
            images={post.images}
            addedByDocId={post.userDocId}
            uploaderName={post.userName}
            userRole={viewer.role}
            myDocId={post.docID}
            addedOn={post.addedOn}
          />
        </div>
      ) : (
        post.showLinkPreview &&
        preview && (
          <LinkPreviewBuilder
            twitterLinkData={preview.data ?? undefined}
            linkData={preview.linkData}
            isFromVideoPlayer={preview.isVideo}
          />
        )
      )}
      <div style={{ height: SizeConfig.size.screenHeight * 0.002 }} />
      <ChatFooter
        post={post}
        viewer={viewer}
        comments={
          showTopComments && (
            <>
              <TopComments post={post} />
              {FanPermissionModel.checkGroupChatPermission() === Access.full && (
                <div style={{ marginTop: 12 }}>
                  <CommentUI post={post} />
                </div>
              )}
            </>
          )
        }
      />
    </div>
  );
}
