/*
 * Lets a member answer an event post and bring guests. The controller, shared by default, holds
 * the answers, while the card keeps only the number picked but not yet sent. Every render derives
 * the chosen answer, the recorded guests and the number to show from the controller, and
 * useNotifier redraws the card when it changes. Answers and guest changes both go out through
 * rsvpUpdate, after which the feed's post may be reloaded.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CustomButton } from '../../ui/custom_button';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { RsvpAnswerText } from '../../wirlo_core/events/event_functions';
import { RsvpBtn, rsvpBtnOf } from '../../wirlo_core/events/rsvp_btn';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { AnswersNotLoaded } from './answers_not_loaded';
import { RsvpGuestRow, rsvpGuestChoices } from './rsvp_guest_row';

/**
 * The status values are what gets sent and compared. The already texts also identify the notice in
 * endAlreadyGivenNotice, so the notice must be shown with exactly these strings.
 */
const answers: { label: string; status: RsvpAnswerText; already: string; duration?: number }[] = [
  {
    label: 'Count me in',
    status: 'attending',
    already: 'Already added to the list of attendings!',
    duration: 3000,
  },
  { label: 'No', status: 'no', already: 'Already added to not attending list' },
  { label: 'Maybe', status: 'mayBe', already: "Already added to the list of maybe's" },
];

const white = 0xffffffff;

/** Once the member changes the answer or the guests, a notice that the answer was already given no longer holds. */
function endAlreadyGivenNotice(): void {
  const queue = SnackBarQueue.instance;
  // Only a notice carrying one of the card's own texts is hidden; an unrelated message stays, and
  // an empty queue matches nothing.
  if (answers.some((choice) => choice.already === queue.showing?.message)) queue.hideCurrent();
}

/**
 * The answer panel of one event post: "Count me in", "No" and "Maybe", and once the member counts in or
 * may come, the guests. The post's own answers are loaded when the panel opens, so the guests shown and
 * changed are always this post's.
 */
export function RsvpHomeCard({
  homePostsWithIds,
  refreshPost,
  controller = RsvpController.instance,
}: {
  homePostsWithIds: HomePostsWithIds;
  refreshPost: boolean;
  controller?: RsvpController;
}) {
  const postId = homePostsWithIds.docId;
  const clubContentsDocId = homePostsWithIds.clubContentsDocId;
  // The inner post's type wins, and the outer one is used only when the inner is null or
  // undefined.
  const type = homePostsWithIds.homePost.post?.type ?? homePostsWithIds.homePost.type;
  // The picker shows what is recorded until the member picks a number, and the button sends what it shows.
  const [picked, setPicked] = useState<number | null>(null);
  const rsvp = useNotifier(controller);
  useEffect(() => {
    void controller.getrsvp(postId);
  }, [controller, postId]);
  // The feed's card shows the post's tallies, which every answer changes.
  const reloadPost = () => {
    if (refreshPost) void GroupAdminPostsModel.instance.getHomePostById(postId, clubContentsDocId);
  };

  const status = rsvp.rsvpStatusMap.get(postId) ?? '';
  // Without an entry in the button map, the button is derived from the status, where an empty
  // string means no answer is known.
  const btn = rsvp.rsvpBtnMap.get(postId) ?? rsvpBtnOf(status);
  // The controller's rows belong to one post at a time. Until they are this post's, the count is
  // taken as 0 and the guest row stays hidden, so another post's guests cannot be shown or changed
  // here.
  const ownRows = rsvp.loadedPostId === postId;
  const recorded = ownRows ? Math.max(rsvp.getSelfGuestCount(), 0) : 0;
  // A pick comes first, then the recorded count, then the controller's number. With 3 recorded and
  // no pick it is 3; picking 2 makes it 2, and the button then removes 2.
  const shown = picked ?? (recorded >= 1 ? recorded : rsvp.guests);
  const answer = (choice: (typeof answers)[number]) => {
    // A repeated answer ends here with a notice and sends nothing.
    if (status === choice.status) {
      showSnackBar(choice.already, { duration: choice.duration });
      return;
    }
    endAlreadyGivenNotice();
    // The controller's status is changed before the write starts; the feed's post is fetched only
    // once the write's promise has fulfilled.
    rsvp.changeStatus(choice.status, rsvpBtnOf(choice.status), postId);
    void rsvp.rsvpUpdate(postId, choice.status, { groupDocId: clubContentsDocId }).then(reloadPost);
  };
  const changeGuests = () => {
    // Guests are sent together with the current answer. For "No" or no answer there is nothing to
    // attach them to, so the function stops.
    const asked = btn === RsvpBtn.countMeIn ? 'attending' : btn === RsvpBtn.mayBe ? 'mayBe' : null;
    if (asked === null) return;
    endAlreadyGivenNotice();
    void rsvp
      .rsvpUpdate(postId, asked, {
        guests: shown,
        remove: recorded >= 1,
        groupDocId: clubContentsDocId,
      })
      .then(() => {
        // Dropping the pick lets the picker follow the recorded count again.
        setPicked(null);
        reloadPost();
      });
  };
  const title = type === 'Volunteer' ? 'Sign Up' : 'RSVP';
  const frame = { display: 'grid', gap: SizeUtils.toHeight(10), padding: `${SizeUtils.toHeight(8)}px 0` };
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (rsvp.answersStatusOf(postId) === 'error')
    return (
      <section aria-label={title} style={frame}>
        <AnswersNotLoaded onRetry={() => void controller.getrsvp(postId)} />
      </section>
    );
  return (
    <section aria-label={title} style={frame}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
        <span style={ThemeTextStyles.style.textBold14()}>{title}</span>
        <div style={{ display: 'flex', gap: SizeUtils.toWidth(5) }}>
          {answers.map((choice) => (
            <AnswerButton
              key={choice.status}
              label={choice.label}
              chosen={status === choice.status}
              onTap={() => answer(choice)}
            />
          ))}
        </div>
      </div>
      {(btn === RsvpBtn.countMeIn || btn === RsvpBtn.mayBe) && ownRows && (
        <RsvpGuestRow
          value={rsvpGuestChoices.includes(shown) ? shown : null}
          onPick={(guests) => {
            setPicked(guests);
            // The controller keeps the pick as well, as the fallback for when the local one is
            // cleared and nothing is recorded.
            rsvp.setGuests(guests);
          }}
          buttonLabel={recorded >= 1 ? 'Remove Guests' : 'Add Guests'}
          onButton={changeGuests}
        />
      )}
    </section>
  );
}

function AnswerButton({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  const colors = ConstantColors.colors;
  // A white secondary colour gives way to the primary one so that the chosen button stands out. If
  // the primary is white too, the label turns black to stay readable.
  const fill = colors.secondaryColor === white ? colors.primaryColor : colors.secondaryColor;
  const text = DarkThemeModel.instance.textColor;
  return (
    <CustomButton
      label={label}
      onTap={onTap}
      height={SizeUtils.toHeight(25)}
      minWidth={SizeUtils.toWidth(label === 'Count me in' ? 84 : 48)}
      textFontSize={SizeUtils.toFont(12)}
      textColor={chosen && fill === white ? 0xff000000 : chosen ? white : text}
      bgColor={chosen ? fill : 0x00000000}
      border={chosen ? undefined : { width: 1, color: text }}
      borderRadius={4}
    />
  );
}
