/*
 * Lists a poll's voters under the answers they gave, behind a "Responses" header that folds and
 * unfolds the list. On each render the entries are grouped into a map, and once opened the map
 * becomes one section per answer with its vote count and a row per voter. The fold state lives in
 * the component, while the group id and picture location come from the session and the
 * configuration. Tapping a row hands the voter's trimmed id to `openMemberProfile`, along with a
 * route name chosen by `fromHome`.
 */
import { useState } from 'react';
import { Config } from '../../base/config/config';
import { getUserImage } from '../../base/text/get_user_image';
import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { PollEntries } from '../../wirlo_core/polls/poll_entries';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { openMemberProfile } from '../profile/open_member_profile';

/** An entry without an answer (never written by the app) is listed under this heading. */
const noAnswer = 'No answer';

/** The voters grouped by answer name, answers in the order first met, voters in entry order. */
export function separateUsersByPollAnswer(entries: readonly PollEntries[]): Map<string, PollEntries[]> {
  // A map iterates in insertion order, which gives the sections their order: votes A, B, A from
  // u1, u2, u3 become A with [u1, u3], then B with [u2].
  const byAnswer = new Map<string, PollEntries[]>();
  for (const entry of entries) {
    // Only a null or undefined option or name falls back to the heading; an empty name would form
    // a group of its own. An answer literally called "No answer" would share the group of the
    // entries without one.
    const name = entry.option?.name ?? noAnswer;
    // A list found here is extended in place. It was created by this function, so the caller's
    // array stays unchanged.
    const list = byAnswer.get(name);
    if (list) list.push(entry);
    else byAnswer.set(name, [entry]);
  }
  // No entries give an empty map, and the opened view then shows just its header.
  return byAnswer;
}

/**
 * This element and the next are created once when the module loads and reused by the rows; they
 * take no props from a voter.
 */
const personIcon = <AppIcon name="person" size={24} color={0xff9e9e9e} />;
const loading = <img src={ConstantImages.images.backgroundNoImage} alt="" width="100%" height="100%" />;

/** Who voted for what, grouped by answer; folded until opened. A voter's row opens their profile. */
export function PollUserEntries({
  entries,
  fromHome,
}: {
  /**
   * A voter's id serves as the React key within a section, so a member should occur at most once
   * per answer.
   */
  entries: readonly PollEntries[];
  /**
   * Chooses the route name for a voter's profile: 'profielViewInProfile' when true,
   * 'profielViewInGiveaways' when false. The spelling is part of the route name, so change it only
   * together with the code that resolves it.
   */
  fromHome: boolean;
}) {
  const [isExpanded, setExpanded] = useState(false);
  const navigator = useNavigator();
  // Grouped afresh on every render, even while folded, so changed entries show up without any
  // cache to clear.
  const usersByAnswer = separateUsersByPollAnswer(entries);
  // Built once per render and shared by the picture lookups of all rows.
  const source = {
    storageBaseUrl: Config.instance.storageBaseUrl,
    groupDocId: Session.context.groupDocId,
  };
  const bold = ThemeTextStyles.style.textBold14();
  return (
    <div data-testid="poll-user-entries">
      <button
        type="button"
        aria-expanded={isExpanded}
        onClick={() => setExpanded(!isExpanded)}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: 'transparent',
          border: 'none',
          padding: '8px 0',
          cursor: 'pointer',
        }}
      >
        <span style={bold}>Responses</span>
        <span
          style={{
            width: 26,
            height: 26,
            borderRadius: '50%',
            border: '1px solid #9e9e9e',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name={isExpanded ? 'arrowUp' : 'arrowDown'} size={20} color={0xff757575} />
        </span>
      </button>
      {isExpanded &&
        [...usersByAnswer].map(([answer, voters]) => (
          <section key={answer} aria-label={answer} style={{ marginBottom: SizeUtils.toHeight(10) }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', ...bold }}>
              <span style={{ overflowWrap: 'anywhere' }}>{answer}</span>
              <span>{voters.length}</span>
            </div>
            {voters.map((entry, index) => (
              <button
                type="button"
                key={entry.userDocId}
                onClick={() =>
                  openMemberProfile(
                    entry.userDocId.trim(),
                    navigator,
                    fromHome ? 'profielViewInProfile' : 'profielViewInGiveaways',
                  )
                }
                style={{
                  display: 'flex',
                  width: '100%',
                  gap: 10,
                  alignItems: entry.optionalFeedback ? 'flex-start' : 'center',
                  padding: '8px 0',
                  background: 'transparent',
                  border: 'none',
                  borderTop: index === 0 ? 'none' : '1px solid #e0e0e0',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <RoundNetworkImage
                  url={getUserImage(entry.userDocId, source)}
                  size={36}
                  placeholder={loading}
                  errorWidget={personIcon}
                />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span
                    style={{
                      ...ThemeTextStyles.style.text14(),
                      display: 'block',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {entry.userName}
                  </span>
                  {entry.optionalFeedback && (
                    <span style={{ ...ThemeTextStyles.style.text12(), display: 'block', opacity: 0.75 }}>
                      {entry.optionalFeedback}
                    </span>
                  )}
                </span>
              </button>
            ))}
          </section>
        ))}
    </div>
  );
}
