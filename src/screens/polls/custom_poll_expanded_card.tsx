/*
 * Draws a poll in one of two forms: answer buttons with an optional feedback field and a vote
 * button, or result rows with shares and a vote count. Which one appears follows from the voted,
 * closed and cancelled props, so after a successful vote the card turns only when its parent
 * passes isVoted as true. Local state holds just the picked answer and the feedback text. Voting,
 * editing and deleting all go through the model, with progress dialogs and snack bars reporting
 * the outcome of a vote or a deletion. Fans get nothing at all unless the poll is open to them.
 */
import { useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { closesOn } from '../../base/time/days_ago';
import { roleMay } from '../../shared/roles';
import { customAlertBox } from '../../ui/custom_alert_box';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import type { Options } from '../../wirlo_core/polls/options';
import { Poll } from '../../wirlo_core/polls/poll';
import { isLeading, voteCountText, voteShare } from '../../wirlo_core/polls/poll_share';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { CardTitle } from '../football/card_title';
import { CustomPollResultRow } from './custom_poll_result_row';
import { openEditPoll } from './edit_poll';
import { maySeePollEntries } from './may_manage_polls';
import { PollUserEntries } from './poll_user_entries';
import { PollVoteButton, pollAccentRed } from './poll_vote_button';
import { PollVotedMark, pollAlertText } from './poll_voted_mark';
import type { PollsViewModel } from './polls_view_model';

/** The progress dialog stays this long after the vote returns, so the member sees the card turn. */
const voteDialogMs = 2000;

/**
 * The last three vote flags and the texts are the caller's view of the poll at render time; the
 * card does not recompute them from the closing date.
 */
export interface CustomPollExpandedCardProps {
  model: PollsViewModel;
  pollWithEntries: PollWithEntries;
  dateText: string;
  /**
   * Shown at the bottom right only while the poll is neither closed nor cancelled.
   */
  timeLeft: string;
  /** The option id of the member's own entry; 0 when there is none. */
  selectedOptionId: number;
  isVoted: boolean;
  isClosed: boolean;
  isCancelled: boolean;
  /** On the home tab: never Edit or Delete. */
  fromHome: boolean;
  /** Callers pass true when the poll leaves it unset. */
  showForFans: boolean;
}

/** The whole poll: answers and "Vote" until the member voted or it closed, then the results and who voted. */
export function CustomPollExpandedCard(props: CustomPollExpandedCardProps) {
  const { model, pollWithEntries, isVoted, isClosed, isCancelled, fromHome, selectedOptionId } = props;
  const { isDarkMode } = useAppTheme();
  const navigator = useNavigator();
  // Holds an option id, not a position. Minus one means nothing is picked, and the vote button is
  // enabled from 0 upwards, so an option needs a non-negative id to be votable.
  const [selectedId, setSelectedId] = useState(-1);
  const [feedback, setFeedback] = useState('');
  const poll = pollWithEntries.poll;
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every render, even when the fan status or the prop changes.
  if (FanPermissionModel.isUserFan() && !props.showForFans) return null;

  const options = Poll.options(poll);
  // Only null groups make an ordinary "Poll"; a list, whatever its length, gives the "Global Poll"
  // title and the pollImage picture.
  const isGlobal = poll.groups !== null;
  // One flag is enough to replace the answers, the feedback field and the vote button with
  // results.
  const showResults = isVoted || isCancelled || isClosed;
  const picture = isGlobal ? poll.pollImage : poll.bannerImage;
  const profileRole = MyProfileModel.instance.userRole;
  // Edit and Delete appear only if every condition holds: a running poll, no groups listed, a role
  // that may manage polls, not a fan, and not on the home tab. The role here comes from the model,
  // whereas the entries check below uses the profile's and the session's.
  const admin =
    !isClosed &&
    !isCancelled &&
    (poll.groups ?? []).length === 0 &&
    roleMay(model.userRole, 'mayManagePolls') &&
    !FanPermissionModel.isUserFan() &&
    !fromHome;
  const showEntries =
    pollWithEntries.entries.length > 0 &&
    maySeePollEntries(poll.showEntriesToMembers, profileRole, sessionRole());

  // The steps run in a fixed order: find the option, check the connection, open the dialog, send.
  // Both early returns come before the dialog, so they leave none open. Errors are caught here,
  // which lets the button call this without awaiting it.
  const vote = async () => {
    // The answer whose id the member tapped, wherever it stands among the options.
    const option = options.find((item) => item.id === selectedId);
    // Covers both no pick at all and a picked id that is no longer among the poll's options.
    if (!option) return;
    // Offline the vote is not sent; the chosen answer stays for a vote once the connection is back.
    await model.checkForInternet();
    // The flag is read after the await, so it reflects the check just made and not an earlier one.
    if (!model.isInternetAvailable) {
      showSnackBar('No Internet');
      return;
    }
    const dialog = DialogUtils.showProgressBar({ text: 'Adding your vote...' });
    try {
      // An untouched feedback field is sent as null, not as an empty string.
      await model.addPollEntry(option, pollWithEntries, feedback === '' ? null : feedback);
    } catch (error) {
      AppLoger.registerLogs(`poll vote failed ${error}`);
      showSnackBar('Either the poll is deleted or something went wrong. Refresh the polls!');
    } finally {
      // Runs after success and failure alike, so the dialog cannot stay open. The timer is not
      // tied to the card and still closes the dialog if the card is gone by then.
      setTimeout(() => dialog.close(), voteDialogMs);
    }
  };

  // Answers and length reach the edit form through the model, the other values as arguments, so
  // setEditValues has to run before the form opens. An hours part of '0' is raised to '1': with
  // days '2' and hours '0', the model receives '2' and '1'.
  const edit = () => {
    const days = closesOn(poll.closesOn, { getOnlyDays: true });
    const hours = closesOn(poll.closesOn, { getOnlyHours: true });
    model.setEditValues(
      options.map((option) => option.name),
      days,
      hours === '0' ? '1' : hours,
    );
    openEditPoll(navigator, {
      model,
      docId: pollWithEntries.docId,
      question: poll.desc,
      bannerImage: poll.bannerImage,
      showForFans: poll.showForFans,
    });
  };

  // The deletion runs only from the callback handed to the confirmation box, so tapping Delete on
  // the card merely asks.
  const remove = () =>
    void customAlertBox(
      'Delete Poll',
      async () => {
        // Unlike the vote's dialog, this one closes as soon as the call settles, with no added
        // delay.
        const dialog = DialogUtils.showProgressBar({ text: 'Deleting Poll...' });
        try {
          await model.deletePoll(pollWithEntries.docId);
        } catch (error) {
          AppLoger.registerLogs(`poll delete failed ${error}`);
          // The error ends here after being logged and told to the admin; the poll is not touched
          // on screen by this function.
          showSnackBar('The poll could not be deleted. Please try again.');
        } finally {
          dialog.close();
        }
      },
      { button1Text: 'Delete', button2Text: 'Cancel', firstPop: true },
    );

  const small = pollAlertText();
  // Null stands for a running poll and makes the footer fall back to the time left in grey;
  // otherwise the text takes the alert style. Cancelled is tested first and wins over closed.
  const statusRight = isCancelled ? 'Cancelled' : isClosed ? 'Final Results' : null;
  // In the results, each share is the option's votes measured against noOfPolls, and the member's
  // own answer is found by comparing ids with selectedOptionId. A winner is marked only once the
  // poll is closed, so a member who has voted in a running poll sees shares without one.
  return (
    <article
      aria-label={poll.desc}
      data-testid="poll-card"
      style={{
        margin: `${SizeUtils.toHeight(5)}px ${SizeUtils.toWidth(5)}px`,
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        background: isDarkMode ? '#2c2c2e' : '#ffffff',
        overflow: 'hidden',
        padding: SizeUtils.toWidth(12),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <CardTitle title={isGlobal ? 'Global Poll' : 'Poll'} barWidth="40%" />
        <span style={ThemeTextStyles.style.text12()}>{props.dateText}</span>
      </div>
      {picture === '' ? (
        <div style={{ height: 4 }} />
      ) : (
        <div style={{ width: '100%', height: SizeUtils.toHeight(180), marginBottom: 8, overflow: 'hidden' }}>
          <CustomNetworkImage
            url={picture}
            width="100%"
            height={SizeUtils.toHeight(180)}
            fit="contain"
            placeholder={<img src={ConstantImages.images.backgroundNoImage} alt="" width="100%" />}
            errorWidget={<div style={{ width: '100%', height: '100%', background: '#eeeeee' }} />}
            useSuppliedViews
          />
        </div>
      )}
      <div style={{ ...ThemeTextStyles.style.textBold15(), margin: '4px 0 10px', overflowWrap: 'anywhere' }}>
        {poll.desc}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {showResults
          ? options.map((option) => (
              <CustomPollResultRow
                key={option.id}
                percentage={voteShare(option.votes, poll.noOfPolls)}
                optionText={option.name}
                isSelected={option.id === selectedOptionId}
                isWinner={
                  isClosed &&
                  isLeading(
                    option.votes,
                    options.map((item) => item.votes),
                  )
                }
                isClosed={isClosed}
              />
            ))
          : options.map((option) => (
              <AnswerButton
                key={option.id}
                option={option}
                picked={option.id === selectedId}
                onPick={() => setSelectedId(option.id)}
              />
            ))}
      </div>
      {!showResults && poll.provideFeedBack && (
        <label style={{ display: 'block', marginTop: 10 }}>
          <textarea
            aria-label="Feedback"
            placeholder="Optional (Share your thoughts)"
            value={feedback}
            maxLength={150}
            rows={2}
            autoCapitalize="sentences"
            onChange={(event) => setFeedback(event.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              resize: 'none',
              border: '1px solid #cccccc',
              borderRadius: 6,
              padding: 8,
              fontSize: SizeUtils.toFont(14),
              fontFamily: 'inherit',
            }}
          />
          <span style={{ ...ThemeTextStyles.style.text12(), display: 'block', textAlign: 'right' }}>
            {feedback.length}/150
          </span>
        </label>
      )}
      {!showResults && <PollVoteButton enabled={selectedId >= 0} onVote={() => void vote()} />}
      {admin && (
        <div style={{ display: 'flex', gap: 10, marginTop: 12 }}>
          <AdminButton label="Edit" onTap={edit} />
          <AdminButton label="Delete" onTap={remove} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, gap: 6 }}>
        <span style={{ ...ThemeTextStyles.style.text13(), flex: 1 }}>
          {showResults ? voteCountText(poll.noOfPolls) : ''}
        </span>
        {isVoted && <PollVotedMark label="Voted ⋅" />}
        <span style={statusRight ? small : { ...ThemeTextStyles.style.text12(), color: '#8e8e93' }}>
          {statusRight ?? props.timeLeft}
        </span>
      </div>
      {showEntries && <PollUserEntries entries={pollWithEntries.entries} fromHome={fromHome} />}
    </article>
  );
}

/**
 * Keeps no state of its own: the card passes picked, and a tap reports the choice. Tapping the
 * picked answer again leaves it picked, since the card just sets the same id. Text and background
 * are fixed colours that do not follow the dark mode, so the dark text always stands on a light
 * ground.
 */
function AnswerButton({ option, picked, onPick }: { option: Options; picked: boolean; onPick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={picked}
      onClick={onPick}
      style={{
        minHeight: 44,
        padding: '8px 12px',
        borderRadius: 6,
        border: `1.5px solid ${picked ? ArgbColor.toCss(pollAccentRed) : '#dddddd'}`,
        background: ArgbColor.toCss(0xfff6f6f6),
        color: picked ? ArgbColor.toCss(pollAccentRed) : '#000000',
        textAlign: 'left',
        fontSize: SizeUtils.toFont(14),
        overflowWrap: 'anywhere',
        cursor: 'pointer',
      }}
    >
      {option.name}
    </button>
  );
}

/**
 * Being a real button element matters here: CustomPollCard recognises it by tag and does not fold
 * the card when it is tapped.
 */
function AdminButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: 38,
        borderRadius: 6,
        border: `1px solid ${ArgbColor.toCss(pollAccentRed)}`,
        background: 'transparent',
        color: ArgbColor.toCss(pollAccentRed),
        fontWeight: 600,
        fontSize: SizeUtils.toFont(14),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
