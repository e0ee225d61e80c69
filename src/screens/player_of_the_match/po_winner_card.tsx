/*
 * Shows who won the vote once the match is over, with a tab per group of voters and a list of
 * votes that folds out. POWinnerCard listens to the model and chooses between nothing, an error
 * with Retry, and the body. The body checks that there is a winner and a finished match, then
 * draws from the model's selected winner and tab. A tab tap goes back to the model, whose next
 * notification redraws the card.
 */
import { useState } from 'react';
import { Config } from '../../base/config/config';
import { trimClubName } from '../../base/text/trim_helper';
import { dateFormat, dateFormater, matchFinishedStatus } from '../../base/time/date_format';
import { useNotifier } from '../../base/use_notifier';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { playerPhotoSettings } from '../../wirlo_core/football/player';
import type { PlayerStats } from '../../wirlo_core/football/player_stats';
import type { PlayerEntry } from '../../wirlo_core/player_of_the_match/player_entry';
import {
  PlayerOfTheMatch,
  pomWinnersNotLoadedText,
} from '../../wirlo_core/player_of_the_match/player_of_the_match';
import { POMWinnerTab } from '../../wirlo_core/player_of_the_match/pom_winner_tab';
import { FoldHeader } from '../components/fold_header';
import { PoweredBy } from '../football/powered_by';
import { TeamLogo } from '../football/team_logo';
import { PlayerPanel } from './player_panel';
import { PomCardFrame } from './pom_card_frame';
import { PomLoadError } from './pom_load_error';
import { PomTabButton } from './pom_tab_button';

/**
 * A missing winner and a winner without a count both read as 0 votes.
 */
const votesOf = (stats: PlayerStats | null) => stats?.groupCount ?? 0;

/** Which tabs the card offers: the group's when it has a winner, the club's when more groups stand behind it. */
export function winnerTabs(
  model: PlayerOfTheMatch,
): { tab: POMWinnerTab; title: string; winner: PlayerStats | null }[] {
  // Filled in the order in which the tabs are drawn: group, club, opponent.
  const tabs: { tab: POMWinnerTab; title: string; winner: PlayerStats | null }[] = [];
  // The group's winner gets its tab whatever its count; the club and the opponent have to reach a
  // minimum.
  if (model.groupPom)
    tabs.push({ tab: POMWinnerTab.group, title: model.groupName ?? '', winner: model.groupPom });
  const clubCount = votesOf(model.clubPom);
  // A club result that rests on one group would only repeat the group's own, so it needs at least
  // 2, or 1 when there is no group winner. A count of 1 beside a group winner gives no club tab;
  // the same count alone does.
  if (clubCount >= 2 || (clubCount === 1 && !model.groupPom))
    tabs.push({ tab: POMWinnerTab.club, title: model.clubName ?? '', winner: model.clubPom });
  if (model.opponentPom && votesOf(model.opponentPom) > 0)
    tabs.push({ tab: POMWinnerTab.opponent, title: model.opponentName, winner: model.opponentPom });
  return tabs;
}

/** The caption under the winner, by the tab on show. */
function caption(model: PlayerOfTheMatch): string {
  // There is no default branch, so a new tab value needs its own case here, or the caption would
  // come back undefined.
  switch (model.pomWinnerTab) {
    case POMWinnerTab.group:
      // The line break shows only because the paragraph is styled with `pre-line`; with normal
      // white space the caption would run on in one line.
      return `${model.groupName ?? ''} \n Player of The match`;
    case POMWinnerTab.club:
      // The caption uses the name as trimmed for the league, while the tab's title keeps the full
      // club name.
      return `${trimClubName(model.clubName, model.leagueId ?? '') ?? ''} \n Player of The match`;
    case POMWinnerTab.opponent:
      return `${model.opponentName}\n Player of The match`;
  }
}

/**
 * The player-of-the-match winner card: the winner of the tab on show (the group's, the club's over all
 * groups, or the opponent's) with his figures, the score with the club first, the tabs, and the votes.
 * Drawn only once the match is finished and a winner has votes behind it; nothing while the winners are
 * read, and a failed read shows its error with a Retry.
 */
export function POWinnerCard({
  showDate,
  model = PlayerOfTheMatch.instance,
}: {
  /**
   * Set by the home tab when the card is about the previous day's match, as today's needs no date.
   */
  showDate: boolean;
  /**
   * Defaults to the shared instance; whichever model is passed is the one listened to.
   */
  model?: PlayerOfTheMatch;
}) {
  // Subscribes to the model and must stay above the switch, as React needs the same hooks on each
  // render.
  const shown = useNotifier(model);
  switch (shown.winnersStatus) {
    case 'loading':
      return null;
    case 'error':
      return (
        <PomLoadError
          title="Player Of The Match"
          testId="pom-winner-error"
          errorText={pomWinnersNotLoadedText}
          onRetry={() => void shown.reloadWinners()}
        />
      );
    // Any status other than loading and error draws the body, which may still decide to show
    // nothing.
    default:
      return <WinnerCardBody model={shown} showDate={showDate} />;
  }
}

/**
 * The model is changed in place, so this prop stays the same object from one render to the next.
 * The body is redrawn because its parent is; wrapped in React.memo it would miss the changes.
 */
function WinnerCardBody({ model, showDate }: { model: PlayerOfTheMatch; showDate: boolean }) {
  const fixture = model.pomFixture;
  // An opponent's winner alone does not bring up the card: it takes a group winner, or a club
  // winner with at least one vote.
  if ((!model.clubPom || votesOf(model.clubPom) === 0) && !model.groupPom) return null;
  // A fixture without a status is passed on as null. "Second Half" keeps the card hidden, "Match
  // Finished" shows it.
  if (!fixture || !matchFinishedStatus(fixture.fixture?.status?.long ?? null)) return null;
  const colors = ConstantColors.colors;
  // The panel follows `selectedPom`, while the caption and the votes follow `pomWinnerTab`. The
  // two must change together, which is why a tab tap hands the model both the winner and the tab.
  const selected = model.selectedPom;
  // The row of tabs is drawn from two up, since a single tab leaves nothing to choose.
  const tabs = winnerTabs(model);
  const photo = selected?.player?.photo ?? null;
  // An empty string leaves out the aside in the card's frame.
  const date = showDate ? dateFormater(dateFormat(fixture.fixture?.timestamp ?? null)) : '';
  return (
    <PomCardFrame
      title="Player Of The Match"
      testId="pom-winner-card"
      background={DarkThemeModel.instance.darkCardColor}
      aside={
        date ? <span style={{ fontSize: SizeUtils.toFont(13), color: '#ffffff' }}>{date}</span> : undefined
      }
    >
      <div style={{ color: '#ffffff' }}>
        <PlayerPanel
          name={selected?.player?.name ?? ''}
          photo={photo}
          statistics={selected?.statistics ?? null}
          isGoalKeeper={model.isGoalKeeper}
          border={2}
        />
        <p
          style={{
            whiteSpace: 'pre-line',
            textAlign: 'center',
            fontWeight: 700,
            fontSize: SizeUtils.toFont(16),
            margin: `${SizeUtils.toHeight(10)}px 0`,
          }}
        >
          {caption(model)}
        </p>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <TeamLogo url={model.clubLogo} size={SizeUtils.toWidth(75)} name={model.clubName} />
          <span data-testid="pom-score" style={{ fontSize: SizeUtils.toFont(32), fontWeight: 700 }}>
            {model.scoreText ?? '0 - 0'}
          </span>
          <TeamLogo url={model.opponentLogo} size={SizeUtils.toWidth(75)} name={model.opponentName} />
        </div>
        {tabs.length > 1 && (
          <div style={{ display: 'flex', gap: 10, margin: `${SizeUtils.toHeight(10)}px 0` }}>
            {tabs.map(({ tab, title, winner }) => (
              <PomTabButton
                key={tab}
                title={title}
                selected={model.pomWinnerTab === tab}
                onTap={() => model.onTabClick(winner, tab)}
              />
            ))}
          </div>
        )}
        <div style={{ color: ArgbColor.toCss(colors.secondaryColor) }}>
          <PoweredBy />
        </div>
        {model.playerEntries.length > 0 && (
          <PomEntries
            entries={model.playerEntries}
            opponentEntries={model.opponentPlayerEntries}
            tab={model.pomWinnerTab}
          />
        )}
      </div>
    </PomCardFrame>
  );
}

/** The entries with votes from this group, most first. */
export function playerVoteEntries(entries: PlayerEntry[]): PlayerEntry[] {
  // `filter` returns a new array, so the sort, which works in place, does not reorder the model's
  // own list. Entries with equal votes keep the order they came in.
  return entries.filter((entry) => entry.groupVote > 0).sort((a, b) => b.groupVote - a.groupVote);
}

/** The collapsible list of votes per player under the winner card. */
export function PomEntries({
  entries,
  opponentEntries,
  tab,
}: {
  /**
   * Used for both the group's tab and the club's tab.
   */
  entries: PlayerEntry[];
  opponentEntries: PlayerEntry[];
  /**
   * Chooses the list and also the number beside each name: `groupVote` on the group's tab,
   * `totalVote` on the other two, which also show the logos of the groups in `groupIds`.
   */
  tab: POMWinnerTab;
}) {
  // Kept here and not in the model, so the list starts folded, and it stays open on a change of
  // tab as long as the component stays mounted.
  const [isExpanded, setExpanded] = useState(false);
  const shown = playerVoteEntries(tab === POMWinnerTab.opponent ? opponentEntries : entries);
  // Stands in for a picture, both while it loads and when it fails; the size comes from the round
  // frame around it.
  const avatar = (src: string) => <img src={src} alt="" style={{ width: '100%', height: '100%' }} />;
  return (
    <div style={{ marginTop: SizeUtils.toHeight(10) }}>
      <FoldHeader
        title="Votes"
        isExpanded={isExpanded}
        onToggle={() => setExpanded(!isExpanded)}
        style={{ fontWeight: 700, fontSize: SizeUtils.toFont(16) }}
      />
      {isExpanded && (
        <ul data-testid="pom-votes" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {shown.map((entry) => (
            <li
              key={entry.id}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 0',
                borderTop: '1px solid rgba(255,255,255,0.15)',
              }}
            >
              <RoundNetworkImage
                url={`${playerPhotoSettings.baseUrl}${entry.id}.png`}
                size={SizeUtils.toWidth(36)}
                placeholder={avatar(ConstantImages.images.backgroundNoImage)}
                errorWidget={avatar(ConstantImages.images.profileIconAfter)}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  data-testid="pom-vote-name"
                  style={{
                    fontWeight: 700,
                    fontSize: SizeUtils.toFont(15),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {entry.name}
                </div>
                {tab !== POMWinnerTab.group && (
                  <div style={{ display: 'flex', gap: 4, marginTop: 2 }}>
                    {entry.groupIds.map((groupId) => (
                      <RoundNetworkImage
                        key={groupId}
                        url={`${Config.instance.storageBaseUrl}groups%2Flogo%2F${encodeURIComponent(groupId)}?alt=media`}
                        size={SizeUtils.toWidth(16)}
                        placeholder={avatar(ConstantImages.images.backgroundNoImage)}
                        errorWidget={avatar(ConstantImages.images.backgroundNoImage)}
                      />
                    ))}
                  </div>
                )}
              </div>
              <span data-testid="pom-vote-count" style={{ fontWeight: 700, fontSize: SizeUtils.toFont(13) }}>
                {tab === POMWinnerTab.group ? entry.groupVote : entry.totalVote}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
