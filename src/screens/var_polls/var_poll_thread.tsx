/*
 * Shows one poll's card with its comments beneath, on a page pushed onto the caller's navigator.
 * Opening first points the controller's shared comments object at the poll, then pushes the page,
 * which subscribes to both the controller and those comments. The card follows the controller's
 * live entry while there is one and otherwise falls back to the values captured at the tap.
 */
import { readTimestamp } from '../../base/time/days_ago';
import { useNotifier } from '../../base/use_notifier';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { PollController } from '../../wirlo_core/var_polls/poll_controller';
import type { VarPollWithEntries } from '../../wirlo_core/var_polls/var_poll';
import type { VarPollComment } from '../../wirlo_core/var_polls/var_poll_comment';
import { PostPageFrame } from '../home/post_page_frame';
import { CustomVarPollCard } from './custom_var_poll_card';

export interface VarPollThreadProps {
  /**
   * The entry as it was at the tap. Its `docId` identifies the poll for the page's whole life,
   * while its content is only a fallback.
   */
  varPollWithEntries: VarPollWithEntries;
  matchId: number;
  leagueId: number;
  hasBroadcastRole: boolean;
  /**
   * This and the three flags below are used only while the poll is absent from the controller's
   * list.
   */
  isClosed: boolean;
  votedOptionId: number;
  hasOutcome: boolean;
  hasVoted: boolean;
  /**
   * Must match the view that opened the page, since it selects the controller for the poll, the
   * votes and the comments.
   */
  fromMatches: boolean;
}

/** Opens a VAR poll's thread on the navigator of the view that showed its card. */
export function openVarPollThread(navigator: NavigatorState, props: VarPollThreadProps): void {
  // Comes before the push, so the page's first render already reads the comments object set to
  // this poll.
  PollController.of(props.fromMatches).comments.show(props.varPollWithEntries.docId);
  void navigator.push({
    settings: { name: 'varPollThread', arguments: props.varPollWithEntries.docId },
    // The props are fixed at the tap; later changes reach the page through its own subscriptions.
    build: () => <VarPollThread {...props} />,
  });
}

/**
 * One VAR poll's card over its comments, read only and live while the page is open: the listener ends
 * when the page goes away, whichever way the member leaves.
 */
export function VarPollThread(props: VarPollThreadProps) {
  const { isDarkMode } = useAppTheme();
  // Lets the card turn to results after a vote or a closing without the page being opened again.
  const controller = useNotifier(PollController.of(props.fromMatches));
  // Subscribed separately from the controller, so that a new comment or a change of load status
  // renders the page too.
  const comments = useNotifier(controller.comments);
  const pollId = props.varPollWithEntries.docId;
  // Undefined when the controller's list does not hold this poll, for instance after it moved on
  // to other polls.
  const listed = controller.varPolls.find((entry) => entry.docId === pollId);
  // Taken from the same source as the entry shown below, so the flags and the poll content do not
  // come from different moments.
  const flags = listed
    ? controller.flagsOf(listed)
    : {
        isClosed: props.isClosed,
        hasVoted: props.hasVoted,
        votedOptionId: props.votedOptionId,
        hasOutcome: props.hasOutcome,
      };
  const shown = listed ?? props.varPollWithEntries;
  return (
    <PostPageFrame testId="var-poll-thread">
      <div
        style={{ minHeight: '100%', background: isDarkMode ? '#000000' : '#f2f2f2', padding: '0 8px 20px' }}
      >
        <CustomVarPollCard
          varPollWithEntries={shown}
          matchId={props.matchId}
          hasBroadcastRole={props.hasBroadcastRole}
          isClosed={flags.isClosed}
          votedOptionId={flags.votedOptionId}
          hasVoted={flags.hasVoted}
          hasOutcome={flags.hasOutcome}
          noOfComments={comments.value?.length ?? 0}
          fromThread
          fromMatches={props.fromMatches}
        />
        <div
          style={{
            marginTop: SizeUtils.toHeight(10),
            textAlign: 'center',
            ...ThemeTextStyles.style.text14(),
          }}
        >
          <LiveStatusView
            status={comments.status}
            emptyText="No comments yet"
            errorText="The comments could not be loaded."
            onRetry={() => comments.retry()}
          >
            {/* The newest comment stands lowest. */}
            <div style={{ display: 'flex', flexDirection: 'column-reverse', gap: 8, textAlign: 'left' }}>
              {(comments.value ?? []).map((comment) => (
                <CommentRow key={comment.id} comment={comment} />
              ))}
            </div>
          </LiveStatusView>
        </div>
      </div>
    </PostPageFrame>
  );
}

/**
 * One comment on a white box in both themes. The black colour is therefore set after the spread
 * text style, where it overrides whatever colour that style brings.
 */
function CommentRow({ comment }: { comment: VarPollComment }) {
  return (
    <div style={{ background: '#ffffff', borderRadius: 8, padding: 10, color: '#000000' }}>
      <div style={{ display: 'flex', gap: 6, ...ThemeTextStyles.style.textBold13(), color: '#000000' }}>
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {comment.userName}
        </span>
        <span style={{ fontWeight: 400, opacity: 0.6 }}>{readTimestamp(comment.commentedOn)}</span>
      </div>
      <div style={{ fontSize: SizeUtils.toFont(14), overflowWrap: 'anywhere' }}>{comment.comment}</div>
    </div>
  );
}
