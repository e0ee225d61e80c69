/*
 * Builds the sheet of actions for one post and routes the tapped one. `postOptions` decides which
 * entries appear and in what order, and `postOptionLabel` words them from the post's current pin
 * and report state. The stream pin, the resend and the report are carried out here through
 * `MatchStreamController`, with failures shown as a stream message. The remaining choices go to
 * the caller's `run`, which owns their dialogs and error handling.
 */
import { FunctionsError } from '../../../platform/functions/cloud_functions';
import { customAlertBox } from '../../../ui/custom_alert_box';
import { OverlayHostModel } from '../../../ui/overlay/overlay_host_model';
import type { MatchStream } from '../../../wirlo_core/stream/match_stream';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import { showResendDialog } from '../../chat/messages/message_dialogs';
import { OptionsSheetEntry, OptionsSheetPanel } from '../../chat/messages/message_options_sheet';
import { showStreamMessage } from '../stream_message';
import { type CardViewer, isReportedOrNot, mayResend, type PostOption, postOptions } from './post_card_rules';

/**
 * Keyed by the whole `PostOption` union, so a newly added option does not compile until it has a
 * mark here.
 */
const marks: Record<PostOption, string> = {
  pinToStream: '📌',
  pinToHome: '📌',
  pinToWebsite: '📌',
  resend: '🔔',
  edit: '✎',
  delete: '🗑',
  share: '⇪',
  report: '⚑',
};

export function postOptionLabel(
  option: PostOption,
  post: MatchStream,
  viewer: CardViewer,
  pinnedHere: boolean,
): string {
  switch (option) {
    case 'pinToStream':
      return post.isPinnedToStream ? 'Unpin from stream' : 'Pin to stream';
    case 'pinToHome':
      // This pin state comes from the controller's view of the group, passed in by the caller,
      // while the other two pins are flags on the post itself.
      return pinnedHere ? 'Unpin from app home feed' : 'Pin to app home feed';
    case 'pinToWebsite':
      return post.isPinnedToWebsite ? 'Unpin from website' : 'Pin to website';
    case 'resend':
      return 'Resend notification';
    case 'edit':
      return 'Edit Post';
    case 'delete':
      return 'Delete Post';
    case 'share':
      return 'Copy / Share Post';
    case 'report':
      return isReportedOrNot(post, viewer) ? 'Unreport' : 'Report';
  }
}

/**
 * The new state is the opposite of what `isReportedOrNot` says for this viewer. For a leader
 * looking at a post reported by someone else it says true, so the label reads "Unreport" and
 * `false` is sent.
 */
function report(post: MatchStream, viewer: CardViewer, label: string): void {
  void customAlertBox(
    label,
    () => {
      void MatchStreamController.instance
        .flagUnflagPost(post, !isReportedOrNot(post, viewer))
        .catch(() => showStreamMessage('The report could not be saved. Please try again.'));
    },
    { body: 'Are you sure?', button1Text: 'Submit', button2Text: 'Cancel', firstPop: true },
  );
}

function resend(post: MatchStream): void {
  showResendDialog(() => {
    // Checked once the dialog is confirmed; a post with blank text, for example, ends here without
    // a request or a message.
    if (!mayResend(post)) return;
    void MatchStreamController.instance
      .resendNotification(post)
      .then(() => showStreamMessage('Sent as a notification.'))
      // A refusal says why (sent a few minutes ago, an audience that is not resent); anything else is general.
      .catch((error) =>
        showStreamMessage(
          error instanceof FunctionsError ? error.message : 'The notification could not be sent.',
        ),
      );
  });
}

/** Opens the post's options: what this member may do with it, in the sheet's order. */
export function openBottomOptions(
  post: MatchStream,
  viewer: CardViewer,
  run: (action: 'delete' | 'pin' | 'pinToWebsite' | 'share' | 'edit') => void,
): void {
  const controller = MatchStreamController.instance;
  // Read once as the sheet opens, so the label keeps this state for as long as the sheet is up.
  const pinnedHere = controller.isPinnedInGroup(post.docID);
  const choose = (option: PostOption) => {
    if (option === 'pinToStream')
      void controller
        .updatedPinnedPostForStream(post)
        .catch(() => showStreamMessage('The post could not be pinned. Please try again.'));
    else if (option === 'pinToHome') run('pin');
    else if (option === 'pinToWebsite') run('pinToWebsite');
    else if (option === 'resend') resend(post);
    else if (option === 'report') report(post, viewer, postOptionLabel('report', post, viewer, pinnedHere));
    else run(option);
  };
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    builder: (route) => (
      <OptionsSheetPanel testId="post-options">
        {postOptions(post, viewer).map((option) => (
          <OptionsSheetEntry
            key={option}
            mark={marks[option]}
            label={postOptionLabel(option, post, viewer, pinnedHere)}
            danger={option === 'delete'}
            onTap={() => {
              // The sheet closes before the action starts, so a confirmation dialog opens after
              // the sheet was told to go.
              route.close();
              choose(option);
            }}
          />
        ))}
      </OptionsSheetPanel>
    ),
  });
}
