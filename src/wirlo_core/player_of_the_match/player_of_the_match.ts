import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { matchFinishedStatus } from '../../base/time/date_format';
import type { PlayersMap } from '../../shared/player_of_the_match_counts';
import { SharedPreferenceService } from '../device/shared_preference_service';
import type { MatchFixture } from '../football/match_fixture';
import type { Player } from '../football/player';
import { PlayerStatisticsQuery } from '../football/player_statistics_query';
import type { PlayerStats } from '../football/player_stats';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { clubBlocks } from './club_block';
import { playerEntries } from './player_entries';
import type { PlayerEntry } from './player_entry';
import { POMQueries, type PomVoteAnswer } from './player_of_the_match_queries';
import { PlayerVote } from './player_vote';
import { POMWinnerTab } from './pom_winner_tab';

export const pomWinnersNotLoadedText = 'The player of the match could not be loaded.';
export const pomPicksNotLoadedText = 'The squad and the picks could not be loaded.';
export const pomPicksNotSavedText = 'The picks could not be saved. Please try again.';
export const pomVoteNotSentText = 'Your vote could not be sent. Please try again.';

/** What the model needs of the club's fixtures: today's match (its ids) and its live record. */
export interface PomFixtures {
  currentMatchId: number | null;
  currentMatchLeagueId: number | null;
  liveFixture: MatchFixture | null;
}

const byName = (a: { name: string | null }, b: { name: string | null }) => {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};
const isGoalKeeperOf = (stats: PlayerStats | null) =>
  stats?.statistics?.games?.position?.toLowerCase() === 'g';

/**
 * The session's player-of-the-match model: the line-up vote (the club's players who played), the
 * selected-player vote (the admin's picks, when the data has no player statistics), the member's own
 * vote, and the winner card's values for the current or the last match. Votes and picks are backend
 * functions; the model follows their answers. Its loads, not its views, start the two reads a card
 * shows, each with its one status: the winners and counts (`winnersStatus`) and the squad with the
 * admin's picks (`picksStatus`).
 */
export class PlayerOfTheMatch extends ChangeNotifier {
  static get instance(): PlayerOfTheMatch {
    return Session.model(PlayerOfTheMatch, (context) => new PlayerOfTheMatch(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  /** The matches tab's own model: a match opened there never moves the home tab's vote to its fixture. */
  static get matches(): PlayerOfTheMatch {
    return Session.model('PlayerOfTheMatch.matches', (context) => new PlayerOfTheMatch(context));
  }

  pomQueries = new POMQueries();
  /** The club's squad for the admin's picks. */
  loadSquad: () => Promise<Player[]> = () => new PlayerStatisticsQuery().fetchPlayersForPOMV2();
  /** Where today's live record comes from; the home feed links the fixture list model. */
  fixtures: PomFixtures = { currentMatchId: null, currentMatchLeagueId: null, liveFixture: null };
  playerList: PlayerStats[] = [];
  winnersStatus: LiveStatus = 'loading';
  picksStatus: LiveStatus = 'loading';
  private matchStartTimeRun: Promise<void> | null = null;
  private playerOfTheMatchRun: Promise<void> | null = null;
  private picksSave: Promise<void> = Promise.resolve();
  private pendingSaves = 0;
  opponentPom: PlayerStats | null = null;
  clubPom: PlayerStats | null = null;
  groupPom: PlayerStats | null = null;
  matchStartTime: string | null = null;
  isCasting = false;
  isVottingOn = false;
  isVottingOnV2 = false;
  castedPlayerName: string | null = '';
  isVoted = false;
  fixtureId: string | null = null;
  leagueId: string | null = null;
  votedPlayerName = '';
  clubId = 0;
  groupName: string | null = null;
  clubName: string | null = null;
  selectedPom: PlayerStats | null = null;
  pomFixture: MatchFixture | null = null;
  lastDayFixture: MatchFixture | null = null;
  scoreText: string | null = null;
  clubLogo = '';
  opponentLogo = '';
  opponentName = '';
  isGoalKeeper = false;
  squadPlayers: Player[] = [];
  selectedPlayers: Player[] = [];
  savedPlayers: Player[] = [];
  selectedPlayer: Player | null = null;
  votedPlayer: Player | null = null;
  currentPlayerIndex = 0;
  isVotedV2 = false;
  editModeV2 = false;
  isSavedAdmin = false;
  pomWinnerTab = POMWinnerTab.group;
  playerEntries: PlayerEntry[] = [];
  opponentPlayerEntries: PlayerEntry[] = [];

  private target() {
    return {
      groupId: this.context.groupDocId,
      leagueId: this.leagueId ?? '0',
      fixtureId: this.fixtureId ?? '0',
    };
  }

  /**
   * The match the admin's picks and the votes among them are for: today's match of the fixture list,
   * picked before its vote opens (when the model may still hold no fixture or another one).
   */
  private picksTarget() {
    return {
      groupId: this.context.groupDocId,
      leagueId: String(this.fixtures.currentMatchLeagueId ?? 0),
      fixtureId: String(this.fixtures.currentMatchId ?? 0),
    };
  }

  clearOut(): void {
    this.playerList = [];
    this.squadPlayers = [];
    this.matchStartTime = null;
    this.isCasting = false;
    this.isVottingOn = false;
    this.isVottingOnV2 = false;
    this.isVoted = false;
    this.isVotedV2 = false;
    this.opponentPom = null;
    this.clubPom = null;
    this.groupPom = null;
    this.fixtureId = null;
    this.leagueId = null;
    this.lastDayFixture = null;
    this.notifyListeners();
  }

  setStats(fixtureId: string, leagueId: string): void {
    AppLoger.registerLogs(`stats Setted up => ${fixtureId} => ${leagueId}`);
    this.fixtureId = fixtureId;
    this.leagueId = leagueId;
    this.winnersStatus = 'loading';
  }

  /** Restores the member's vote of `fixtureId`: the device's store first, the stored entry when it has none. */
  async initData(): Promise<void> {
    const fixtureId = this.fixtureId ?? '0';
    try {
      this.isVoted = (await PlayerVote.instance.getBoolPlayerVote(fixtureId)) ?? false;
      this.castedPlayerName = await PlayerVote.instance.getPlayerName(fixtureId);
      this.votedPlayerName = this.castedPlayerName ?? '';
      this.matchStartTime = SharedPreferenceService.db.getplayerOftheMatchStartTiming(fixtureId);
      if (!this.castedPlayerName)
        this.castedPlayerName = await this.pomQueries.fetchCastedPlayerOfTheMatch(this.target());
      if (this.castedPlayerName) {
        this.isVoted = true;
        this.votedPlayerName = this.castedPlayerName;
      }
    } catch (error) {
      AppLoger.registerLogs(`error while getting voting ${error}`);
    }
  }

  /** Reads the vote's start time once per fixture; a call while one runs only notifies. */
  async setMatchStartTime(): Promise<void> {
    if (this.matchStartTimeRun) {
      this.notifyListeners();
      return;
    }
    this.matchStartTimeRun = (async () => {
      try {
        if (this.matchStartTime === null) {
          const start = await this.pomQueries.fetchPlayerOftheMatchStartTiming(
            this.leagueId ?? '0',
            this.fixtureId ?? '0',
          );
          if (start !== null && typeof start !== 'string') throw new TypeError('the start time is not text');
          this.matchStartTime = start;
          if (start !== null)
            SharedPreferenceService.db.setplayerOftheMatchStartTiming(start, this.fixtureId ?? '0');
        }
      } catch (error) {
        AppLoger.registerLogs(`error here => ${error}`);
      }
    })();
    await this.matchStartTimeRun;
    this.matchStartTimeRun = null;
    this.notifyListeners();
  }

  /** Whether the vote is still open: until the current match's full time. */
  isvotingEnable(): boolean {
    const long = this.fixtures.liveFixture?.fixture?.status?.long ?? null;
    return long !== null && !matchFinishedStatus(long);
  }

  /** Opens the line-up vote with the club's players who played (sorted by name), or refreshes its flag. */
  setVottingOn({ playerList }: { playerList?: PlayerStats[] } = {}): void {
    if (this.matchStartTime === null) return;
    try {
      if (this.playerList.length === 0 && this.isvotingEnable()) {
        if (!playerList) throw new Error('no players to vote for');
        // A player without statistics is left out; the others still make the vote.
        this.playerList = playerList
          .filter((stats) => (stats.statistics?.games?.minutes ?? 0) !== 0)
          .sort((a, b) => byName(a.player ?? { name: null }, b.player ?? { name: null }));
        this.isVottingOn = true;
      } else {
        this.isVottingOn = this.isvotingEnable();
      }
    } catch (error) {
      AppLoger.registerLogs(`some exception in player of the match ${error}`);
    }
    this.notifyListeners();
  }

  /**
   * Closes the vote once it is over and reads the winners and both line-ups' counts (once, unless
   * `source` is "matches", which reads them each time). One run at a time; a call meanwhile returns.
   */
  async setPlayerOFTheMatch({ source, val }: { source?: string; val?: MatchFixture } = {}): Promise<void> {
    if (this.playerOfTheMatchRun) return;
    this.playerOfTheMatchRun = this.closeAndReadWinners(source, val);
    await this.playerOfTheMatchRun;
    this.playerOfTheMatchRun = null;
  }

  private async closeAndReadWinners(
    source: string | undefined,
    val: MatchFixture | undefined,
  ): Promise<void> {
    // The fixture is kept first, so a retry of a failed read reads the same match.
    if (val) this.pomFixture = val;
    try {
      const matches = source === 'matches';
      if (matches || (this.matchStartTime !== null && !this.isvotingEnable())) {
        if (!matches) {
          this.isVottingOn = false;
          this.isVottingOnV2 = false;
        }
        if (matches || this.clubPom === null) await this.readWinners(this.pomFixture);
      }
      if (val) void this.setInitialValuesForPOMWinner(val);
    } catch (error) {
      AppLoger.registerLogs(`error here => ${error}`);
      this.setWinnersStatus('error');
    }
    this.notifyListeners();
  }

  /** Reads the winners and the counts of the model's fixture into the winner card's fields. */
  private async readWinners(fixture: MatchFixture | null): Promise<void> {
    this.setWinnersStatus('loading');
    const winners = await this.pomQueries.getPlayerOftheMatch(this.target(), fixture);
    const counts = await this.pomQueries.getEntries(this.leagueId ?? '', this.fixtureId ?? '');
    this.assignWinners(winners, counts, fixture);
    this.setWinnersStatus('ready');
  }

  private setWinnersStatus(status: LiveStatus): void {
    this.winnersStatus = status;
    this.notifyListeners();
  }

  private assignWinners(
    [home, away, group]: (PlayerStats | null)[],
    counts: PlayersMap,
    fixture: MatchFixture | null,
  ): void {
    const clubId = this.context.clubId;
    this.groupPom = group;
    if (home && String(home.teamId) === String(clubId)) {
      this.clubPom = home;
      this.opponentPom = away;
    } else if (away && String(away.teamId) === String(clubId)) {
      this.clubPom = away;
      this.opponentPom = home;
    } else {
      this.clubPom = null;
      this.opponentPom = clubId === fixture?.teams?.home?.id ? away : home;
    }
    const groupId = this.context.groupDocId;
    const blocks = clubBlocks(fixture, clubId);
    this.playerEntries = playerEntries(blocks.club, counts, groupId);
    this.opponentPlayerEntries = this.opponentPom ? playerEntries(blocks.opponent, counts, groupId) : [];
  }

  /** Casts the member's line-up vote for the player, or with `isEditing` moves it there; a failed one rejects. */
  async castPlayerOfTheMatchVote(player: Player, { isEditing = false } = {}): Promise<void> {
    if (this.isCasting) return;
    this.isCasting = true;
    this.notifyListeners();
    try {
      if (isEditing && !this.playerList.some((stats) => stats.player?.name === this.castedPlayerName))
        throw new Error('the voted player is not in the list');
      this.applyAnswer(await this.pomQueries.castVote(this.target(), player, isEditing));
      if (this.isVoted && this.castedPlayerName) await this.storeVote(this.castedPlayerName);
      AppLoger.registerLogs(`isVoted is ${this.isVoted}`);
    } catch (error) {
      AppLoger.registerLogs(`exception in vote casting => ${error}`);
      throw error;
    } finally {
      this.isCasting = false;
      this.notifyListeners();
    }
  }

  /** A counted vote and a refused second vote both leave the member voted; a closed vote keeps what was. */
  private applyAnswer(answer: PomVoteAnswer): void {
    if (answer.result === 'closed') return;
    this.isVoted = answer.votedPlayerName !== '';
    this.castedPlayerName = answer.votedPlayerName;
    this.votedPlayerName = answer.votedPlayerName;
  }

  private async storeVote(name: string): Promise<void> {
    const fixtureId = this.fixtureId ?? '0';
    await PlayerVote.instance.insertBoolPlayerVote(fixtureId);
    await PlayerVote.instance.insertPlayerName(name, fixtureId);
  }

  /** Reads the winners and counts of the model's fixture and shows them on the winner card (its retry too). */
  async reloadWinners(): Promise<void> {
    try {
      await this.readWinners(this.pomFixture);
      if (this.pomFixture) await this.setInitialValuesForPOMWinner(this.pomFixture);
    } catch (error) {
      AppLoger.registerLogs(`error here => ${error}`);
      this.setWinnersStatus('error');
    }
  }

  onTabClick(winner: PlayerStats | null, tab: POMWinnerTab): void {
    this.selectedPom = winner;
    this.pomWinnerTab = tab;
    this.isGoalKeeper = isGoalKeeperOf(winner);
    this.notifyListeners();
  }

  // The selected-player vote.

  /** Loads the squad, restores the member's choice and loads the admin's saved picks (the admin card's retry too). */
  async getPomPlayersV2(loadSquad: () => Promise<Player[]> = this.loadSquad): Promise<void> {
    this.setPicksStatus('loading');
    try {
      this.squadPlayers = (await loadSquad()).sort(byName);
      const fixtureId = this.fixtureId ?? '0';
      const name = await PlayerVote.instance.getPlayerName(fixtureId);
      const at = this.squadPlayers.findIndex((player) => player.name === name);
      if (name !== null && at !== -1) {
        this.currentPlayerIndex = at;
        this.selectedPlayer = this.squadPlayers[at];
        this.editModeV2 = true;
        this.isVotedV2 = (await PlayerVote.instance.getBoolPlayerVote(fixtureId)) ?? false;
        if (this.isVotedV2) {
          this.votedPlayer = this.selectedPlayer;
          this.votedPlayerName = name;
        }
      }
      this.selectedPlayers = (await this.pomQueries.getAdminPomV2Players(this.picksTarget())).sort(byName);
      this.savedPlayers = [...this.selectedPlayers];
      if (this.selectedPlayers.length > 0) this.isSavedAdmin = true;
      this.setPicksStatus('ready');
    } catch (error) {
      AppLoger.registerLogs(`getPomByLeague error: ${error}`);
      this.setPicksStatus('error');
    }
  }

  private setPicksStatus(status: LiveStatus): void {
    this.picksStatus = status;
    this.notifyListeners();
  }

  setVottingOnV2(open: boolean): void {
    this.isVottingOnV2 = open;
    this.notifyListeners();
  }

  /** Adds the player to the picks, or removes the pick of the same id; the picks stay sorted by name. */
  setSelectedPlayersAdmin(player: Player): void {
    const at = this.selectedPlayers.findIndex((pick) => pick.id === player.id);
    if (at === -1) this.selectedPlayers.push(player);
    else this.selectedPlayers.splice(at, 1);
    this.selectedPlayers.sort(byName);
    this.notifyListeners();
  }

  setIsSavedAdmin(): void {
    this.isSavedAdmin = false;
    this.notifyListeners();
  }

  /**
   * Saves the picks (the added and the removed players) and takes the stored list as the new saved
   * state. Saves run one after the other, each writing the difference to the list the one before left;
   * a failed save rejects, and the next one still runs.
   */
  setAdminPOMV2Players(): Promise<void> {
    this.pendingSaves += 1;
    const save = this.picksSave.then(async () => {
      try {
        const target = this.picksTarget();
        AppLoger.registerLogs(`mId:${target.fixtureId},lid:${target.leagueId}`);
        const selection = [...this.selectedPlayers];
        const stored = await this.pomQueries.setAdminPomV2Players(target, selection, this.savedPlayers);
        this.savedPlayers = [...stored].sort(byName);
        // A tap made while this save ran is written by the save queued after it: the card keeps showing it.
        if (this.pendingSaves === 1) this.selectedPlayers = [...this.savedPlayers];
        this.isSavedAdmin = true;
        this.notifyListeners();
      } finally {
        this.pendingSaves -= 1;
      }
    });
    this.picksSave = save.catch((error) => AppLoger.registerLogs(`setAdminPOMV2Players error: ${error}`));
    return save;
  }

  /**
   * The member's vote for the chosen pick, or with `isEditing` its move there; a refused edit keeps the
   * vote, and a failed one rejects.
   */
  async castMyPlayerOfTheMatchVoteV2({ isEditing = false } = {}): Promise<void> {
    try {
      const player = this.selectedPlayer;
      if (!player) throw new Error('no player chosen');
      const answer = await this.pomQueries.castVote(this.picksTarget(), player, isEditing);
      if (answer.result !== 'closed') {
        this.isVotedV2 = answer.votedPlayerName !== '';
        if (answer.result === 'done') this.votedPlayer = player;
        this.votedPlayerName = answer.votedPlayerName;
        if (this.isVotedV2) await this.storeVote(answer.votedPlayerName);
      }
    } catch (error) {
      AppLoger.registerLogs(`casting vote for v2 fails:${error}`);
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  setEditModeV2(on: boolean): void {
    this.editModeV2 = on;
    this.notifyListeners();
  }

  /** Chooses the pick, or clears the choice when it is the pick on show (the picks are what the card pages over). */
  setSelectedPlayerByUser(player: Player): void {
    const shown = this.selectedPlayers[this.currentPlayerIndex];
    this.selectedPlayer =
      this.selectedPlayer !== null &&
      shown !== undefined &&
      this.selectedPlayer.id === shown.id &&
      player.id === shown.id
        ? null
        : player;
    this.notifyListeners();
  }

  /** The members' card's page, kept within the picks. */
  setCurrentPlayerIndex(index: number): void {
    const last = Math.max(this.selectedPlayers.length - 1, 0);
    this.currentPlayerIndex = Math.min(Math.max(Math.trunc(index), 0), last);
    this.notifyListeners();
  }

  // The winner card.

  /** The winner card's header for the fixture: names, the member's stored vote, then what it shows first. */
  async setInitialValuesForPOMWinner(fixture: MatchFixture): Promise<void> {
    this.pomFixture = fixture;
    const prefs = SharedPreferenceService.db;
    this.clubName = prefs.getGroupClubName();
    this.clubId = this.context.clubId ?? 0;
    this.groupName = prefs.getGroupName();
    this.castedPlayerName =
      (await PlayerVote.instance.getPlayerName(this.fixtureId ?? '0')) ?? this.castedPlayerName;
    try {
      this.initialize(fixture);
      this.setWinnersStatus('ready');
    } catch (error) {
      AppLoger.registerLogs(`error here => ${error}`);
    }
  }

  /** The group's winner first when there is one, else the club's; names, logos and the score, the club first. */
  initialize(fixture: MatchFixture): void {
    if (this.groupPom === null) {
      this.pomWinnerTab = POMWinnerTab.club;
      this.selectedPom = this.clubPom;
    } else {
      this.pomWinnerTab = POMWinnerTab.group;
      this.selectedPom = this.groupPom;
    }
    const { home, away } = fixture.teams ?? { home: null, away: null };
    if (!home?.name || !away?.name) throw new Error('the fixture has no team names');
    // A goal count the data leaves out is shown as 0.
    const goals = (value: number | null | undefined) => String(value ?? 0);
    const atHome = String(home.id) === String(this.clubId);
    const club = atHome ? home : away;
    const opponent = atHome ? away : home;
    this.opponentName = opponent.name ?? '';
    this.clubLogo = club.logo ?? '';
    this.opponentLogo = opponent.logo ?? '';
    const [clubGoals, opponentGoals] = atHome
      ? [fixture.goals?.home, fixture.goals?.away]
      : [fixture.goals?.away, fixture.goals?.home];
    this.scoreText = `${goals(clubGoals)} - ${goals(opponentGoals)}`;
    this.isGoalKeeper = isGoalKeeperOf(this.selectedPom);
  }
}
