/*
 * Draws an event card's action button from the controller's check-in maps and handles its tap. A
 * tap either opens the call link or runs the event's check-in followed by the match-day header's
 * update. The controller notifies its listeners as a check-in proceeds, and that redraws the pill
 * through its stages.
 */
import { useNotifier } from '../../base/use_notifier';
import { AnimatedText } from '../../ui/animated_text';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';
import { EventController } from '../../wirlo_core/events/event_controller';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { openWebAddress } from '../more_options/open_web_address';
import { initiateEventCheckIn } from './event_check_in';
import { toggleMatchDayHeaderCheckIn } from './match_day_check_in';

/**
 * The header step waits for the event's check-in so that it sees its outcome. It also runs after a
 * failed write, because `initiateEventCheckIn` reports that itself and does not throw.
 */
async function checkIn(entry: HomePostsWithIds): Promise<void> {
  await initiateEventCheckIn(entry);
  await toggleMatchDayHeaderCheckIn(GroupAdminPostsModel.instance.feedPosts);
}

/**
 * The event card's check-in pill in the group's colour: "Join" opens an online event's call; otherwise the
 * points fading with "Check-in", a spinner while the check-in runs, and "Checked-in" once done.
 */
export function EventCheckInPill({ entry }: { entry: HomePostsWithIds }) {
  const events = useNotifier(EventController.instance);
  const post = entry.homePost.post;
  const colors = ConstantColors.colors;
  // On a white group colour the text and spinner turn black; on any other colour they are white.
  const primaryIsWhite = colors.primaryColor === 0xffffffff;
  const textColor = ArgbColor.toCss(primaryIsWhite ? 0xff000000 : 0xffffffff);
  // An event without an entry gives undefined, so comparing with true counts it as not checked in.
  const checkedIn = events.checkedInEvents.get(entry.docId) === true;
  const busy = events.checkInInProgress.get(entry.docId) === true;
  const online = post?.videoConferenceLink ?? '';
  const label = {
    fontSize: SizeUtils.toFont(13),
    fontWeight: 700,
    fontFamily: Fonts.font.stack(),
    color: textColor,
  };
  // The order of the cases sets their priority: a call link wins over a running check-in, and a
  // running one over a finished one.
  let content = <AnimatedText points={post?.checkIn?.points ?? ''} primaryIsWhite={primaryIsWhite} />;
  if (online) content = <span style={{ ...label, fontWeight: 500 }}>Join</span>;
  else if (busy)
    content = <ProgressSpinner color={primaryIsWhite ? 0xff000000 : 0xffffffff} size={16} strokeWidth={2} />;
  else if (checkedIn) content = <span style={label}>Checked-in</span>;
  return (
    <button
      type="button"
      data-testid="event-check-in"
      aria-busy={busy}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the pill.
        event.stopPropagation();
        // The button is not disabled while busy or done; `mayStartCheckIn` turns such taps away.
        if (online) openWebAddress(online);
        else void checkIn(entry);
      }}
      style={{
        minWidth: SizeUtils.toWidth(80),
        maxWidth: SizeUtils.toWidth(102.5),
        minHeight: SizeUtils.toHeight(25),
        maxHeight: SizeUtils.toHeight(27.25),
        margin: `0 ${SizeUtils.toWidth(3.5)}px`,
        padding: `0 ${SizeUtils.toFont(5)}px`,
        background: ArgbColor.toCss(colors.primaryColor),
        border: '1px solid #fff',
        borderRadius: 4,
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </button>
  );
}
