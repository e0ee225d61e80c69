/*
 * Draws one VAR poll as a card that switches between two faces: pickable answers with a vote
 * button while the member may still vote, and result rows afterwards. The flags for that choice
 * come in as props, while the poll text and counts come from the entry, so the caller has to
 * render again with fresh values after a vote. Votes and outcomes go through the controller picked
 * by `fromMatches`; the only state kept here is the answer picked but not yet sent. When the
 * countdown ends, the card asks that controller to read the match's polls again.
 */
import { useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { timeFormat } from '../../base/time/time_format';
import { customAlertBox } from '../../ui/custom_alert_box';
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import type { Options } from '../../wirlo_core/polls/options';
import { voteCountText, voteShare } from '../../wirlo_core/polls/poll_share';
import { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { VarPoll, type VarPollWithEntries } from '../../wirlo_core/var_polls/var_poll';
import { VarPollOutcome } from '../../wirlo_core/var_polls/var_poll_outcome';
import type { VarVoteResult } from '../../wirlo_core/var_polls/var_poll_queries';
import { useLongPress } from '../chat/messages/use_long_press';
import { CardTitle } from '../football/card_title';
import { CustomPollResultRow } from '../polls/custom_poll_result_row';
import { PollVoteButton, pollAccentRed } from '../polls/poll_vote_button';
import { PollVotedMark, pollAlertText } from '../polls/poll_voted_mark';
import { VarCommentCounter } from './var_comment_counter';
import { VarCountdown } from './var_countdown';
import { VarLastComment } from './var_last_comment';

/**
 * One message per refusal the controller can return. `Exclude` leaves out the success value, so a
 * new member of `VarVoteResult` fails type checking here until it gets its own text.
 */
const voteMessages: Record<Exclude<VarVoteResult, 'voted'>, string> = {
  closed: 'This VAR poll has closed.',
  alreadyVoted: 'You have already voted in this poll.',
};
/** The progress dialog stays this long after the vote returns, so the member sees the card turn. */
const voteDialogMs = 2000;

export interface CustomVarPollCardProps {
  varPollWithEntries: VarPollWithEntries;
  /**
   * Used only to read the match's polls again when the countdown ends.
   */
  matchId: number;
  hasBroadcastRole: boolean;
  isClosed: boolean;
  /**
   * Compared with each option's id to mark the member's own answer among the result rows.
   */
  votedOptionId: number;
  /**
   * The list passes the count stored on the poll, the thread page the length of its loaded
   * comments.
   */
  noOfComments: number;
  /**
   * Switches off press and hold on the answers. The outcome text further down depends on the poll
   * itself, not on this flag.
   */
  hasOutcome: boolean;
  hasVoted: boolean;
  /**
   * Selects the controller as well as the layout, and counts as true when left out, so a caller
   * outside the matches tab must pass false.
   */
  fromMatches?: boolean;
  /**
   * Drops the outer margin, the comment preview and the comment taps, since the thread is already
   * open.
   */
  fromThread?: boolean;
  /**
   * Goes to the whole footer in the matches tab and to the counter elsewhere.
   */
  onCommentsTap?: () => void;
}

/**
 * One VAR poll: the question, the answers to pick and "Vote" until the member voted or it closed, then the
 * results; the countdown, the outcome an admin or capo posts by pressing and holding an answer, and the
 * way into the poll's comments.
 */
export function CustomVarPollCard(props: CustomVarPollCardProps) {
  const { varPollWithEntries, hasBroadcastRole, isClosed, votedOptionId, hasVoted, hasOutcome } = props;
  const { fromMatches = true, fromThread = false, onCommentsTap } = props;
  const { isDarkMode } = useAppTheme();
  // -1 means nothing is picked yet; the vote button is enabled from 0 upwards.
  const [selectedOptionId, setSelectedOptionId] = useState(-1);
  const controller = PollController.of(fromMatches);
  const poll = varPollWithEntries.varPoll;
  const pollId = varPollWithEntries.docId;
  const options = VarPoll.options(poll);
  // A poll without votes is hidden from everyone who lacks the VAR poll permission, so the first
  // vote has to come from a member who holds it. The return stands after the hooks because React
  // needs the same hooks to run on every render.
  if (poll.noOfVotes < 1 && !FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.varPoll))
    return null;

  // Either flag alone is enough to show results: a member who voted sees them while the poll is
  // open, and one who never voted sees them once it closes.
  const voting = !hasVoted && !isClosed;
  // Gives undefined without the broadcast role or once an outcome exists, so the rows get no hold
  // action. Both faces of the card use it, so an outcome can be posted before or after the poll
  // closes.
  const outcomeAction = (option: Options) =>
    hasBroadcastRole && !hasOutcome ? () => void askOutcome(controller, option, pollId) : undefined;
  const vote = async () => {
    // Looks the pick up in the current options, so a pick whose option is no longer there sends
    // nothing.
    const option = options.find((item) => item.id === selectedOptionId);
    if (!option) return;
    const dialog = DialogUtils.showProgressBar({ text: 'Adding your vote...' });
    try {
      const result = await controller.giveMyVote(pollId, option.id);
      // A refusal comes back as a value and gets its own message; only thrown errors reach the
      // catch below.
      if (result !== 'voted') showSnackBar(voteMessages[result]);
    } catch (error) {
      AppLoger.registerLogs(`VAR vote failed ${error}`);
      showSnackBar('Something went wrong!');
    } finally {
      // Runs after success, refusal and failure alike, so the dialog cannot stay open. The delay
      // is counted from the end of the call: a vote that takes 300 ms keeps the dialog up for
      // about 2300 ms.
      setTimeout(() => dialog.close(), voteDialogMs);
    }
  };
  const small = pollAlertText();
  const outcomeLabel = poll.adminAnswer ? new VarPollOutcome().getAns(poll.title, poll.adminAnswer.name) : '';
  // In the matches tab's footer the whole footer is the tap target, so its counter is only a label.
  const counter = (
    <VarCommentCounter
      count={props.noOfComments}
      onTap={fromThread || fromMatches ? undefined : onCommentsTap}
    />
  );
  return (
    <article
      aria-label="VAR Poll"
      data-testid="var-poll-card"
      style={{
        margin: fromThread ? 0 : `${SizeUtils.toHeight(5)}px ${SizeUtils.toWidth(5)}px`,
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        background: isDarkMode ? '#2c2c2e' : '#ffffff',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: SizeUtils.toWidth(12) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <CardTitle title="VAR Poll" barWidth="40%" />
          <span style={ThemeTextStyles.style.text12()}>{timeFormat(poll.addedOn)}</span>
        </div>
        <div
          style={{ ...ThemeTextStyles.style.textBold15(), margin: '4px 0 10px', overflowWrap: 'anywhere' }}
        >
          {poll.title}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {voting
            ? options.map((option) => (
                <AnswerButton
                  key={option.id}
                  option={option}
                  picked={option.id === selectedOptionId}
                  onPick={() => setSelectedOptionId(option.id)}
                  onHold={outcomeAction(option)}
                />
              ))
            : options.map((option) => (
                <ResultRow
                  key={option.id}
                  option={option}
                  total={poll.noOfVotes}
                  isClosed={isClosed}
                  isSelected={option.id === votedOptionId}
                  onHold={outcomeAction(option)}
                />
              ))}
        </div>
        {voting && <PollVoteButton enabled={selectedOptionId >= 0} onVote={() => void vote()} />}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, gap: 6 }}>
          <span style={{ ...ThemeTextStyles.style.text13(), flex: 1 }}>
            {voting ? '' : voteCountText(poll.noOfVotes)}
          </span>
          {hasVoted && <PollVotedMark label="Voted" />}
          {isClosed ? (
            <span style={small}>Final Results</span>
          ) : (
            <VarCountdown
              closesOn={poll.closesOn}
              onEnd={() => void controller.getAllVarPolls(props.matchId)}
              style={small}
            />
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, minHeight: 24 }}>
          <div style={{ flex: 1, textAlign: 'center', ...ThemeTextStyles.style.text13() }}>
            {VarPoll.hasOutcome(poll) ? (
              <>
                VAR outcome: <strong>{outcomeLabel}</strong>
              </>
            ) : hasBroadcastRole ? (
              <span style={{ opacity: 0.7 }}>
                Press/hold on the correct answer to display the VAR outcome
              </span>
            ) : null}
          </div>
          {!fromMatches && counter}
        </div>
      </div>
      {fromMatches && (
        <VarLastComment
          poll={poll}
          counter={counter}
          showPreview={!fromThread}
          onTap={fromThread ? undefined : onCommentsTap}
        />
      )}
    </article>
  );
}

/**
 * Asks for confirmation first and posts only from the confirm callback. The returned promise
 * covers the alert box, not the saving of the answer.
 */
async function askOutcome(controller: PollController, option: Options, pollId: string): Promise<void> {
  await customAlertBox(
    'Post as VAR outcome?',
    () => {
      // The call is not awaited, so its failure must be caught right here; a try block around the
      // alert box would not see it.
      controller.addAdminAnswer(option, pollId).catch((error) => {
        AppLoger.registerLogs(`Error updating admin answer ${error}`);
        showSnackBar('The VAR outcome could not be posted. Please try again.');
      });
    },
    { body: '', button1Text: 'Yes', button2Text: 'Cancel', firstPop: true },
  );
}

/**
 * One pickable answer. A click only changes the card's selection, while a hold offers the answer
 * as the outcome, so nothing is sent as a vote until the vote button is used.
 */
function AnswerButton({
  option,
  picked,
  onPick,
  onHold,
}: {
  option: Options;
  picked: boolean;
  onPick: () => void;
  onHold: (() => void) | undefined;
}) {
  // Called even when `onHold` is undefined, because a hook may not be called conditionally. The
  // handlers are spread after `onClick`, so one of the same name would replace it.
  const hold = useLongPress(onHold);
  return (
    <button
      type="button"
      aria-pressed={picked}
      onClick={onPick}
      {...hold}
      style={{
        width: '100%',
        minHeight: 44,
        borderRadius: 6.7,
        border: `1.5px solid ${ArgbColor.toCss(picked ? pollAccentRed : 0xffdfdfdf)}`,
        background: '#f5f5f5',
        color: ArgbColor.toCss(picked ? pollAccentRed : 0xff000000),
        fontSize: SizeUtils.toFont(14),
        cursor: 'pointer',
        overflowWrap: 'anywhere',
      }}
    >
      {option.name}
    </button>
  );
}

/**
 * One answer with its share of the votes, shown when the member can no longer vote. The wrapper
 * exists to carry the hold handlers around the shared result row.
 */
function ResultRow({
  option,
  total,
  isClosed,
  isSelected,
  onHold,
}: {
  option: Options;
  /**
   * Votes of the whole poll, the base for this option's share.
   */
  total: number;
  isClosed: boolean;
  isSelected: boolean;
  onHold: (() => void) | undefined;
}) {
  const hold = useLongPress(onHold);
  // Also decides the winner, which needs a closed poll and a share of at least 50. Shares of 50
  // and 50 mark both rows, while 40, 35 and 25 mark none.
  const percentage = voteShare(option.votes, total);
  return (
    <div {...hold}>
      <CustomPollResultRow
        percentage={percentage}
        optionText={option.name}
        isClosed={isClosed}
        isWinner={isClosed && percentage >= 50}
        isSelected={isSelected}
      />
    </div>
  );
}
