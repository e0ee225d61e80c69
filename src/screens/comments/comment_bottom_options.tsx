/*
 * Builds the sheet that a long press on a comment opens and carries out what is picked there. The
 * viewer's id, role and write permission are read once at opening; commentOptions turns them into
 * the entries, label and marks dress each entry, and act runs the chosen one through
 * CommentController or SharePost. Reactions skip act and go straight to the controller.
 */
import { customAlertBox } from '../../ui/custom_alert_box';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { CommentController } from '../../wirlo_core/comments/comment_controller';
import {
  type CommentOption,
  type CommentViewer,
  commentOptions,
  toggledReporters,
} from '../../wirlo_core/comments/comment_options';
import { SharePost } from '../../wirlo_core/device/share_post';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { Session } from '../../wirlo_core/session/session';
import { sessionRole } from '../../wirlo_core/session/session_role';
import type { Comments } from '../../wirlo_core/stream/comments';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { OptionsSheetEntry } from '../chat/messages/message_options_sheet';
import { paletteRows } from '../reactions/palette_keys';
import { ReactionPalette } from '../reactions/reaction_palette';

/** The member looking at comments now. */
export function commentViewer(): CommentViewer {
  // A fresh snapshot at each call; a sheet already open keeps the one it started with.
  return {
    uid: Session.context.uid,
    role: sessionRole(),
    mayWrite: FanPermissionModel.checkGroupChatPermission() === Access.full,
  };
}

export interface CommentSheetRequest {
  comment: Comments;
  /** The top-level comment when `comment` is a reply. */
  parentComment: Comments | null;
  /**
   * Handed to the controller with every report, deletion and reaction, so it must be the post the
   * comment belongs to.
   */
  post: MatchStream;
  /** Puts the focus in the comment composer. */
  focusComposer?: () => void;
}

/**
 * The Record type demands a mark for each option, so a new CommentOption does not compile until it
 * has one here.
 */
const marks: Record<CommentOption, string> = {
  reply: '↩',
  share: '⇪',
  report: '⚑',
  unreport: '⚐',
  delete: '🗑',
};

function label(option: CommentOption, request: CommentSheetRequest): string {
  switch (option) {
    case 'reply':
      // Replies attach to the top-level comment: holding Ben's answer under Ann's comment reads
      // "Reply to Ann".
      return `Reply to ${(request.parentComment ?? request.comment).userName}`;
    case 'share':
      return 'Copy/Share Post';
    case 'report':
      return 'Report';
    case 'unreport':
      return 'Unreport';
    case 'delete':
      return 'Delete Comment';
  }
}

function act(option: CommentOption, request: CommentSheetRequest, viewer: CommentViewer): void {
  const controller = CommentController.instance;
  const { comment, post } = request;
  switch (option) {
    case 'reply':
      // Waits 200 ms because the tap has only just closed the sheet; the composer is focused
      // first, then given its reply target.
      setTimeout(() => {
        request.focusComposer?.();
        controller.updateCurrentCommentToReply(request.parentComment ?? comment);
      }, 200);
      return;
    case 'share':
      void SharePost.share([comment.imageComment], comment.textComment);
      return;
    case 'report':
    case 'unreport': {
      // The flag follows the remaining reporters: withdrawing one of two leaves a length of 1 and
      // the comment stays flagged, withdrawing the last clears it. The change goes into a copy,
      // leaving the comment on screen untouched here.
      const flaggedBy = toggledReporters(comment, viewer);
      void controller.flagUnflagComment({ ...comment, flaggedBy, flagged: flaggedBy.length > 0 }, post);
      return;
    }
    case 'delete':
      void customAlertBox('Delete Comment', () => void controller.deleteComment(comment, post), {
        button1Text: 'Delete',
        button2Text: 'Cancel',
        firstPop: true,
      });
  }
}

/** Opens a comment's long-press sheet: its options for the viewer, then the reaction palette. */
export function openCommentBottomOptions(request: CommentSheetRequest): void {
  const viewer = commentViewer();
  const { comment, post } = request;
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    builder: (route) => (
      <div
        data-testid="comment-options"
        style={{
          background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
          color: textColor,
          padding: '8px 0 16px',
          maxHeight: '85vh',
          overflowY: 'auto',
        }}
      >
        {commentOptions(comment, viewer).map((option) => (
          <OptionsSheetEntry
            key={option}
            mark={marks[option]}
            label={label(option, request)}
            danger={option === 'delete'}
            onTap={() => {
              // Closed before acting, so the delete confirmation is opened after the sheet has
              // been told to go.
              route.close();
              act(option, request, viewer);
            }}
          />
        ))}
        <ReactionPalette
          flowing
          rows={paletteRows()}
          onPick={(key) => {
            // A key nobody has used yet is absent from the map and counts as an empty list, so
            // mine is false and the controller is told the viewer has not reacted with it.
            const mine = (comment.reactions.get(key) ?? []).some((person) => person.userId === viewer.uid);
            void CommentController.instance.addOrRemoveReactionToComment(comment, key, post, mine);
            route.close();
          }}
        />
      </div>
    ),
  });
}
