/*
 * Draws one match page from shared singletons, not from state of its own. Mounting or changing the
 * fixture runs an effect that starts the reads on FixtureRelatedPost and points the poll
 * controller at the match; their notifications redraw the page. Each render merges three sources
 * for the fixture, works out which side the club is on, hands both team ids to
 * MatchStatsController and then picks one body: error, spinner, placeholder or sections. The top
 * card sits outside that choice, so it shows as soon as a fixture is known. Leaving clears the
 * shared match state again.
 */
import { useDeferredValue, useEffect, useLayoutEffect, useState } from 'react';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { CustomButton } from '../../ui/custom_button';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { MatchStatsController } from '../../wirlo_core/football/match_stats_controller';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { FixtureRelatedPost } from '../../wirlo_core/matches/fixture_related_post';
import { PredictionDocuments } from '../../wirlo_core/predictions/prediction_documents';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { mayStartVarPoll } from '../../wirlo_core/var_polls/may_start_var_poll';
import { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { HintBubble } from '../chat/messages/hint_bubble';
import { capFailureText } from '../football/cap_failure_text';
import { StartingXI } from '../football/starting_xi';
import { TeamLogo } from '../football/team_logo';
import { MatchPomWinner } from '../player_of_the_match/match_pom_winner';
import { MatchPredictionsHome } from '../predictions/match_predictions_home';
import { MatchVarPolls } from '../var_polls/match_var_polls';
import { fixtureOutcome } from './match_fixture_card';
import { MatchPlayerStats } from './match_player_stats';
import { CustomMatchPostScreen } from './match_post_card';
import { openMatchPost } from './match_post_pages';
import { MatchStats } from './match_stats';

/**
 * "Cap Me" / "Capped": the member marks himself as at the match, before or after it. The button shows the
 * new state at once and waits for the write before it takes another tap.
 */
function CapMeButton({ fixture }: { fixture: MatchFixture }) {
  // The cap state lives in the shared model, so the button holds none itself and redraws when the
  // model notifies.
  const model = useNotifier(FixtureRelatedPost.instance);
  // An empty string is the uncapped state; any other value counts as capped.
  const capped = model.capStatus !== '';
  const fixtureId = fixture.fixture?.id ?? 0;
  // A missing season gives 0, and text that isn't a number gives NaN, which the trailing `|| 0`
  // also turns into 0.
  const season = Number(fixture.league?.season ?? 0) || 0;
  // `capped` is the value from the render that was tapped. The failure text therefore speaks of
  // the state before the tap, even though capAndUncap has already changed the model by then. From
  // uncapped, the action is 'capMe' and a failure calls capFailureText(false).
  const toggle = () => {
    const action = capped ? '' : 'capMe';
    // Runs before the write so that the label doesn't wait for the network. Swapping the two calls
    // would start the write while the model still holds the old status.
    model.capAndUncap(action);
    model.updateCapCount(fixtureId, action, season).catch(() => showSnackBar(capFailureText(capped)));
  };
  return (
    <CustomButton
      label={capped ? 'Capped' : 'Cap Me'}
      onTap={model.isCapWriting ? null : toggle}
      height={SizeUtils.toHeight(34)}
      minWidth={SizeUtils.toWidth(110)}
      borderRadius={20}
      border={{ width: 1, color: ConstantColors.colors.primaryColor }}
      bgColor={capped ? ConstantColors.colors.primaryColor : 0x00000000}
      textColor={capped ? 0xffffffff : DarkThemeModel.instance.textColor}
      textFontSize={SizeUtils.toFont(15)}
    />
  );
}

/** Both clubs, the score (the latest record's when there is one), the ground and kick-off, and the cap. */
function MatchTopCard({
  fixture,
  live,
  clubId,
}: {
  /**
   * Supplies the teams, the kick-off and the ground, whether or not a live record has arrived.
   */
  fixture: MatchFixture;
  /**
   * Null until the record has a value; when present, its goals and status replace those of
   * `fixture`.
   */
  live: MatchFixture | null;
  /**
   * When null, it matches no home team and the card is labelled 'Away'.
   */
  clubId: number | null;
}) {
  // Decides the heading only. The logos and the score stay in home-then-away order whichever side
  // the club plays on.
  const clubIsHome = fixture.teams?.home?.id === clubId;
  const shown = live ?? fixture;
  const home = fixture.teams?.home;
  const away = fixture.teams?.away;
  // Passing true keeps a score in home-away order, as in the large score above it. Only `main` is
  // used, in place of a missing ground name: a finished 2 - 1 match then shows "2 - 1" there, a
  // postponed one "Postponed".
  const outcome = fixtureOutcome(shown, true);
  const goals = shown.goals;
  // Compared with null rather than tested for truth, because 0 is a real score: 0 and 0 draw "0 -
  // 0", while a null on either side draws "vs".
  const started = goals && goals.home !== null && goals.away !== null;
  const status = shown.fixture?.status;
  // The timestamp is in seconds and Date takes milliseconds: 1,700,000,000 becomes
  // 1,700,000,000,000. It is printed in the device's time zone.
  const kickoff = new Date((fixture.fixture?.timestamp ?? 0) * 1000);
  return (
    <section
      data-testid="match-top-card"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        textAlign: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={ThemeTextStyles.style.textBold15()}>{clubIsHome ? 'Home' : 'Away'}</span>
        <CapMeButton fixture={fixture} />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          gap: 8,
          margin: '8px 0',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <TeamLogo url={home?.logo} size={SizeUtils.toWidth(60)} name={home?.name} />
          <span style={ThemeTextStyles.style.text14()}>{home?.name}</span>
        </div>
        <div data-testid="match-top-score" style={{ fontSize: SizeUtils.toFont(28), fontWeight: 700 }}>
          {started ? `${goals.home} - ${goals.away}` : 'vs'}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <TeamLogo url={away?.logo} size={SizeUtils.toWidth(60)} name={away?.name} />
          <span style={ThemeTextStyles.style.text14()}>{away?.name}</span>
        </div>
      </div>
      <div style={ThemeTextStyles.style.text14()}>
        {status?.long ?? ''} · {fixture.fixture?.venue?.name ?? outcome.main}
      </div>
      <div style={ThemeTextStyles.style.text14()}>
        {kickoff.toLocaleString('en-US', {
          weekday: 'short',
          month: 'short',
          day: 'numeric',
          hour: 'numeric',
          minute: '2-digit',
        })}
      </div>
    </section>
  );
}

/**
 * One fixture of the matches tab: the top card, then as far as known the admin posts tied to the match
 * (first when the match had not started when the page opened, last otherwise), the player-of-the-match
 * winner, the match statistics, the line-ups, the predictions, the opponent's player statistics of the
 * match's season (the line-ups and the players after the first paint) and the match's VAR polls. A live
 * match's record is fetched again every minute.
 */
export function MatchDetails({
  fixtureId,
  leagueId,
  eventTime,
  stat,
}: {
  /**
   * Keys the effect below, so a new id on a mounted page cleans up the old match and starts the
   * reads again.
   */
  fixtureId: number;
  leagueId: number;
  /**
   * Handed on to matchStats along with the id; a change of it also reruns the effect.
   */
  eventTime: number;
  /**
   * Used when the model's list doesn't contain the match, and before the fetched record is
   * considered.
   */
  stat: MatchFixture | null;
}) {
  // Shared with the cap button, so a cap write redraws this page as well.
  const model = useNotifier(FixtureRelatedPost.instance);
  const central = useNotifier(CentralModel.instance);
  const polls = useNotifier(PollController.matches);
  // The role decides the admin flags and whether a poll may still be started; it comes with the profile load.
  useNotifier(MyProfileModel.instance);
  const navigator = useNavigator();
  // Read once, on mount, and kept. The posts' place is decided against this moment, so they don't
  // jump from the top to the bottom when kick-off passes while the page is open: opened at 900
  // with kick-off at 1000, they stay first.
  const [openedAt] = useState(nowInSeconds);
  // The line-ups and the player table are drawn in a render after the page's first paint.
  const drawnOnce = useDeferredValue(true, false);

  // Held before the cards' effects read them: the winner card and the predictions card share the documents.
  useLayoutEffect(() => PredictionDocuments.instance.hold(), []);
  // Starts everything the page reads for this fixture. The reset comes before matchStats so that
  // polls and predictions left by another match are dropped before the new read begins. The hints
  // don't depend on the fixture, so they are read only while the model hasn't read them yet.
  useEffect(() => {
    void model.getAdminPostsBasedOnMatch(fixtureId);
    void model.checkIfCapped(fixtureId);
    if (!model.isHintRead) void model.initializeHintsDB();
    model.resetVarPollAndPredictions();
    void model.matchStats(fixtureId, eventTime);
    polls.follow(fixtureId);
    // Runs on leaving and also before the effect reruns for another fixture. The controller and
    // the model outlive the page, so without this the next match would start with this one's
    // statistics, polls and predictions.
    return () => {
      MatchStatsController.instance.resetData();
      model.resetVarPollAndPredictions();
    };
  }, [model, polls, fixtureId, eventTime]);
  // Subscribed after the fixture is chosen, so the read the page opens is already its fixture's.
  const record = useNotifier(model.record);

  // Stays null until the record has a value, which the branches below use to tell a first load
  // from a repeated one.
  const live = record.value ?? null;
  // Opened by its ids alone, the page takes the fixture from the list or from its own record.
  const fixture = model.fixtureList.find((entry) => entry.fixture?.id === fixtureId) ?? stat ?? live;
  // A second source of statistics: the statistics card is drawn when either this or the live
  // record exists.
  const last = model.lastEncounterFixture;
  // Also false when the club plays on neither side or the fixture is unknown; the away team is
  // then taken as the club's. With home 10 and away 20, club 10 gives club team 10 and opponent
  // 20, while club 20 gives the reverse.
  const clubIsHome = fixture?.teams?.home?.id === model.clubId;
  const clubTeamId = (clubIsHome ? fixture?.teams?.home?.id : fixture?.teams?.away?.id) ?? null;
  const opponentTeamId = (clubIsHome ? fixture?.teams?.away?.id : fixture?.teams?.home?.id) ?? null;
  // Called during render, ahead of the JSX, because MatchStats is given no props: the controller
  // has to hold this render's records and team ids before that card is drawn.
  MatchStatsController.instance.init(live, last, clubTeamId, opponentTeamId);

  // Built once and placed at one of two spots below; the two conditions exclude each other, so a
  // post can't appear twice.
  const posts = model.matchPosts.map((entry) => (
    <CustomMatchPostScreen key={entry.docId} entry={entry} onTap={() => openMatchPost(entry)} />
  ));
  // Taken from the live record alone. While it is null neither condition for the posts holds, so
  // they wait for a record with a kick-off time.
  const liveKickoff = live?.fixture?.timestamp ?? null;
  const lineups = live?.lineups ?? [];
  const role = sessionRole();
  // Needs a loaded fixture list besides the role and time check. An unknown kick-off is passed as
  // 0.
  const mayStartPoll =
    model.fixtureList.length > 0 && mayStartVarPoll(role, fixture?.fixture?.timestamp ?? 0, leagueId);
  // The poll controller is shared between matches and may still hold another match's polls, so its
  // match id is compared before its list counts.
  const listsPolls = polls.matchId === fixtureId && polls.varPolls.length > 0;
  // True when there are no posts, no polls of this match, no right to start one and no statistics
  // in either record. Line-ups, the winner and predictions don't count, so a match that has only
  // those gets the placeholder. A missing statistics list counts as length 0.
  const nothing =
    model.matchPosts.length === 0 &&
    !listsPolls &&
    !mayStartPoll &&
    !(live?.statistics?.length ?? 0) &&
    !(last?.statistics?.length ?? 0);
  // Tests the away side, unlike clubIsHome above. For a match the club isn't in, the player table
  // therefore takes the away team, where opponentTeamId gives the home team; the two values aren't
  // interchangeable.
  const clubIsAway = fixture?.teams?.away?.id === model.clubId;
  const opponentId = (clubIsAway ? fixture?.teams?.home?.id : fixture?.teams?.away?.id) ?? null;

  // Exactly one branch fills this, and their order matters. An error wins even when an older
  // record is still held. The spinner comes before the placeholder, so an unfinished load isn't
  // announced as an empty match. A record that is loading again but still has its value skips the
  // spinner, which keeps the sections on screen during a refresh.
  let sections: React.ReactNode;
  if (record.status === 'error')
    sections = (
      <div style={{ color: '#ffffff', paddingTop: SizeUtils.toHeight(50) }}>
        <LiveStatusView
          status="error"
          emptyText=""
          errorText="The match could not be loaded."
          onRetry={() => record.retry()}
        >
          {null}
        </LiveStatusView>
      </div>
    );
  else if (model.status === 'loading' || (record.status === 'loading' && live === null))
    sections = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: SizeUtils.toHeight(150) }}>
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  else if (nothing)
    sections = (
      <div
        style={{
          textAlign: 'center',
          paddingTop: SizeUtils.toHeight(100),
          color: '#ffffff',
          ...ThemeTextStyles.style.text15(),
        }}
      >
        Good things are coming soon
      </div>
    );
  else
    sections = (
      <>
        {liveKickoff !== null && openedAt < liveKickoff && posts}
        <MatchPomWinner fixtureId={fixtureId} leagueId={leagueId} record={live} />
        {(live || last) && <MatchStats />}
        {drawnOnce && lineups.length > 0 && (lineups[0].startXI?.length ?? 0) > 0 && (
          <StartingXI lineups={lineups} />
        )}
        {fixture && <MatchPredictionsHome fixture={fixture} onScreen />}
        {drawnOnce && opponentId !== null && (
          <MatchPlayerStats teamId={opponentId} season={Number(fixture?.league?.season ?? 0) || 0} />
        )}
        <MatchVarPolls
          controller={polls}
          fixtureId={fixtureId}
          leagueId={leagueId}
          hasBroadcastRole={roleMay(role, 'mayPostAsGroup')}
        />
        {liveKickoff !== null && liveKickoff <= openedAt && posts}
      </>
    );

  // The hint has three states: 'unread' until its store is read, then 'open' or 'closed'. The
  // bubble waits for that read, so a member who already closed it doesn't see it flash. Scroll
  // offsets go to the central model, since the scrolling element is inside this page and not its
  // parent.
  return (
    <div
      data-testid="match-details"
      data-league-id={leagueId}
      data-cap-hint={model.isHintRead ? (model.isMatchesHintShown ? 'closed' : 'open') : 'unread'}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CommonInternalAppbar
        showBackButton
        inProfileSection={false}
        navigatorPop={() => navigator.pop()}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div
        onScroll={(event) => central.animateParent({ offset: event.currentTarget.scrollTop })}
        style={{
          flex: 1,
          overflowY: 'auto',
          overflowX: 'hidden',
          padding: `0 ${SizeUtils.toWidth(10)}px ${SizeUtils.toHeight(20)}px`,
        }}
      >
        {fixture && <MatchTopCard fixture={fixture} live={live} clubId={model.clubId} />}
        {sections}
      </div>
      {model.isHintRead && !model.isMatchesHintShown && (
        <HintBubble
          text="'Cap' yourself to track the matches you attend."
          placement="topRight"
          onClose={() => void model.updateHintsDB()}
        />
      )}
    </div>
  );
}
