/*
 * Switches one poll between the full card and a compact summary, with the open or folded state
 * held locally and starting open. The caller supplies the poll and its worked-out values (vote
 * state, closing state, texts), which go on to the expanded card or are drawn in the summary.
 * Folding is a click on a wrapper around the expanded card, filtered by isControl so that the
 * card's own controls keep their taps. Unfolding is a button that covers the summary but not the
 * voters list under it.
 */
import { useState } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { CustomPollExpandedCard } from './custom_poll_expanded_card';
import { maySeePollEntries } from './may_manage_polls';
import type { PollCardValues } from './poll_card_values';
import { PollUserEntries } from './poll_user_entries';
import type { PollsViewModel } from './polls_view_model';

const alertRed = ArgbColor.toCss(0xffff4040);

/**
 * One poll of the polls screen: the full voting card, which a tap folds into a summary (and unfolds again)
 * once the poll is closed, cancelled or answered.
 */
export function CustomPollCard({
  model,
  pollWithEntries,
  values,
}: {
  model: PollsViewModel;
  pollWithEntries: PollWithEntries;
  /**
   * Everything that depends on the time or on the member's own entry arrives ready in here; the
   * card works out neither.
   */
  values: PollCardValues;
}) {
  const { isDarkMode } = useAppTheme();
  const [isExpanded, setExpanded] = useState(true);
  const poll = pollWithEntries.poll;
  // Folding unmounts the expanded card and with it the picked answer and typed feedback. The same
  // three flags make that card show results in place of the answers, so no half-made vote is lost.
  // A running poll without the member's vote has all three false and cannot fold.
  const foldable = poll.isCancelled || values.isClosed || values.isVoted;
  if (isExpanded)
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the card's own buttons stay the keyboard's way in
      // biome-ignore lint/a11y/useKeyWithClickEvents: folding is a convenience, never the only way to an action
      <div onClick={(event) => foldable && !isControl(event.target) && setExpanded(false)}>
        <CustomPollExpandedCard
          model={model}
          pollWithEntries={pollWithEntries}
          dateText={values.dateText}
          timeLeft={values.timeLeft}
          selectedOptionId={values.selectedOptionId}
          isVoted={values.isVoted}
          isClosed={values.isClosed}
          isCancelled={poll.isCancelled}
          fromHome={false}
          showForFans={poll.showForFans}
        />
      </div>
    );
  // A poll whose groups are null takes its picture from bannerImage, any other from pollImage, the
  // same choice as in the expanded card. An empty string means no picture, and the thumbnail is
  // left out below.
  const picture = poll.groups === null ? poll.bannerImage : poll.pollImage;
  // The order matters when several flags hold: a cancelled poll that has also closed reads
  // "Cancelled". A running poll the member has answered falls through to the time left.
  const status = poll.isCancelled ? 'Cancelled' : values.isClosed ? 'Final Results' : values.timeLeft;
  // Only picks the colour of the status text, red for a cancelled or closed poll and grey for the
  // time left. Unfolding does not depend on it.
  const mayUnfoldStatus = poll.isCancelled || values.isClosed;
  // The list needs at least one entry as well as the right to see it. That right is worked out
  // from the poll's own setting and two roles, the profile's and the session's.
  const showEntries =
    pollWithEntries.entries.length > 0 &&
    maySeePollEntries(poll.showEntriesToMembers, MyProfileModel.instance.userRole, sessionRole());
  // The voters list stands after the button, not inside it, so a tap on a voter does not unfold
  // the card. The wrappers inside the button are spans with a display style because HTML allows no
  // block elements such as div there.
  return (
    <article
      aria-label={poll.desc}
      data-testid="poll-card-folded"
      style={{
        margin: `${SizeUtils.toHeight(5)}px ${SizeUtils.toWidth(5)}px`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 6.7,
        background: isDarkMode ? '#2c2c2e' : '#ffffff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
      }}
    >
      <button
        type="button"
        aria-expanded={false}
        onClick={() => setExpanded(true)}
        style={{
          display: 'block',
          width: '100%',
          background: 'transparent',
          border: 'none',
          padding: 0,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', justifyContent: 'space-between', ...ThemeTextStyles.style.text12() }}>
          <span style={{ color: mayUnfoldStatus ? alertRed : '#8e8e93' }}>{status}</span>
          <span>{values.dateText}</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
          {picture !== '' && (
            <span style={{ width: 56, height: 56, flexShrink: 0, borderRadius: 6, overflow: 'hidden' }}>
              <CustomNetworkImage
                url={picture}
                fit="cover"
                placeholder={
                  <span style={{ display: 'block', width: '100%', height: '100%', background: '#eeeeee' }} />
                }
                errorWidget={
                  <span style={{ display: 'block', width: '100%', height: '100%', background: '#eeeeee' }} />
                }
                useSuppliedViews
              />
            </span>
          )}
          <span
            style={{
              ...ThemeTextStyles.style.textBold15(),
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {poll.desc}
          </span>
          {values.isVoted && (
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, flexShrink: 0 }}>
              <span
                style={{
                  width: 18,
                  height: 18,
                  borderRadius: '50%',
                  background: alertRed,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AppIcon name="check" size={13} color={0xffffffff} />
              </span>
              <span
                style={{
                  fontFamily: 'Montserrat, sans-serif',
                  fontWeight: 500,
                  color: isDarkMode ? ArgbColor.toCss(DarkThemeModel.instance.textColor) : '#424242',
                  fontSize: 13,
                }}
              >
                Voted
              </span>
            </span>
          )}
        </span>
      </button>
      {showEntries && <PollUserEntries entries={pollWithEntries.entries} fromHome={false} />}
    </article>
  );
}

/** Taps on the voting card's own controls (answers, Vote, Edit, the voters list) do not fold the card. */
function isControl(target: EventTarget): boolean {
  // Searches from the tapped element upwards, so a tap on an icon or text inside a button also
  // counts as the button. Without this test, a tap on Edit or Delete would bubble to the wrapper
  // and fold the card as well. A new kind of control in the card must match this selector or it
  // will fold the card.
  return target instanceof Element && target.closest('button, textarea, input, a') !== null;
}
