import { AppLoger } from '../../base/app_loger';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import type { MatchFixture } from '../football/match_fixture';
import { LiveModel, type Watch, watchOnce } from '../live/live_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { MatchPrediction } from './match_prediction';
import {
  MatchPredictionEntries,
  type PredictionValueKey,
  type PredictionValues,
} from './match_prediction_entries';
import { MatchPredictionQueries, type PredictionPair } from './match_prediction_queries';
import { MatchPredictionTab } from './match_prediction_tab';
import { checkPredictionForm } from './prediction_form_check';
import { splitEntries, splitGroups } from './prediction_result_lists';
import type { PredictionTarget } from './prediction_target';

/** Where a change of the group's giveaway prize ended. */
export type GiveawayPrizeOutcome = 'done' | 'offline' | 'failed';

/** A prediction closes this long after kick-off (the backend checks it on its own clock too). */
export const predictionCloseAfterSeconds = 900;

const swapped: Record<PredictionValueKey, PredictionValueKey> = {
  homeScore: 'awayScore',
  awayScore: 'homeScore',
  homePossession: 'awayPossession',
  awayPossession: 'homePossession',
  homeShots: 'awayShots',
  awayShots: 'homeShots',
  homeShotsOnGoal: 'awayShotsOnGoal',
  awayShotsOnGoal: 'homeShotsOnGoal',
  homeFouls: 'awayFouls',
  awayFouls: 'homeFouls',
};

/** The snack bar of each refused vote. */
const refusals = {
  closed: 'Predictions for this match are closed.',
  alreadyVoted: 'You have already predicted this match.',
} as const;

/** What one read of a fixture's prediction gives. */
interface PredictionRead {
  groupPrediction: MatchPrediction | null;
  entries: MatchPredictionEntries[];
  aggregates: PredictionPair;
  clubGroups: MatchPrediction[];
}

/** A read of a fixture not chosen yet: the card waits. */
const watchNoFixture: Watch<PredictionRead> = () => () => {};

/**
 * The current group's prediction of one fixture: the group's document, its entries, the club-wide
 * aggregates and the club's groups, read once each time a card opens it; the form the member fills in
 * (from the club's side: "home" is the club, "away" its opponent) and the giveaway. The fixture is the
 * open match screen's, else the home feed's; choosing another reads afresh and drops an older answer.
 */
export class MatchPredictionController extends LiveModel<PredictionRead> {
  static get instance(): MatchPredictionController {
    return Session.model(MatchPredictionController, (context) => new MatchPredictionController(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  queries = new MatchPredictionQueries();
  /** Epoch seconds; tests replace it. */
  now: () => number = nowInSeconds;

  groupPrediction: MatchPrediction | null = null;
  entries: MatchPredictionEntries[] | null = null;
  winEntries: MatchPredictionEntries[] = [];
  drawEntries: MatchPredictionEntries[] = [];
  lossEntries: MatchPredictionEntries[] = [];
  winGroups: MatchPrediction[] = [];
  drawGroups: MatchPrediction[] = [];
  lossGroups: MatchPrediction[] = [];
  clubGroupPredictions: MatchPrediction[] = [];
  selectedPrediction: MatchPrediction | null = null;
  groupTabPrediction: MatchPrediction | null = null;
  hasPredicted: boolean | null = null;
  currentGroupName = '';
  selectedTab = MatchPredictionTab.group;
  form: PredictionValues = MatchPredictionEntries.emptyValues();
  allSameClubPrediction: MatchPrediction | null = null;
  allOppositeClubPrediction: MatchPrediction | null = null;
  myTeamId: number | null = null;
  groupId = '';
  isHomeTeam = false;
  myEntryIndex: number | null = null;
  isFront = true;
  isGrpSelected = false;
  /** The fixture shown: the open match screen's, else the home feed's. */
  stat: MatchFixture | null = null;
  private homeFixture: MatchFixture | null = null;
  private screenFixture: MatchFixture | null = null;

  /** The document ids of the fixture for the current group. */
  targetOf(fixture: MatchFixture | null): PredictionTarget {
    return {
      groupId: this.groupId,
      leagueId: String(fixture?.league?.id ?? ''),
      fixtureId: String(fixture?.fixture?.id ?? ''),
    };
  }

  /** The signed-in member's entry, when there is one. */
  get myEntry(): MatchPredictionEntries | null {
    const index = this.myEntryIndex ?? -1;
    return index >= 0 ? (this.entries?.[index] ?? null) : null;
  }

  resetValues(): void {
    this.winEntries = [];
    this.drawEntries = [];
    this.lossEntries = [];
    this.winGroups = [];
    this.drawGroups = [];
    this.lossGroups = [];
    this.clubGroupPredictions = [];
    this.isFront = true;
    this.isGrpSelected = false;
    this.selectedPrediction = null;
    this.groupTabPrediction = null;
    this.hasPredicted = null;
    this.groupPrediction = null;
    this.allSameClubPrediction = null;
    this.allOppositeClubPrediction = null;
    this.entries = null;
    this.form = MatchPredictionEntries.emptyValues();
  }

  setAllSameClubPrediction(): void {
    this.allSameClubPrediction = null;
    this.notifyListeners();
  }

  setAllOppositeClubPrediction(): void {
    this.allOppositeClubPrediction = null;
    this.notifyListeners();
  }

  /** The home feed's fixture (today's or the next match); shown unless a match screen shows its own. */
  showHomeFixture(fixture: MatchFixture | null): void {
    this.homeFixture = fixture;
    if (this.screenFixture === null && fixture !== null) this.show(fixture);
  }

  /** A match screen shows its fixture's prediction until it closes; then the home feed's comes back. */
  openFixtureScreen(fixture: MatchFixture): void {
    this.screenFixture = fixture;
    this.show(fixture);
  }

  closeFixtureScreen(fixture: MatchFixture): void {
    if (this.screenFixture?.fixture?.id !== fixture.fixture?.id) return;
    this.screenFixture = null;
    this.resetValues();
    if (this.homeFixture !== null) this.show(this.homeFixture);
  }

  /** Shows the fixture's prediction, read afresh while a card is open. */
  private show(fixture: MatchFixture): void {
    this.resetValues();
    this.stat = fixture;
    this.retry();
  }

  protected watch(): Watch<PredictionRead> {
    const fixture = this.stat;
    if (fixture === null) return watchNoFixture;
    this.myTeamId = this.context.clubId;
    this.groupId = this.context.groupDocId;
    this.currentGroupName = SharedPreferenceService.db.getGroupName();
    return watchOnce(() => this.readAndClose(this.targetOf(fixture)));
  }

  /** Whether the card shows anything is the card's to say. */
  protected override isEmpty(): boolean {
    return false;
  }

  protected override deliver(read: PredictionRead): void {
    this.store(read);
    this.initialize();
    this.setListBasedOnSorting();
    super.deliver(read);
  }

  /**
   * The group's document, entries, club-wide aggregates and the club's groups; closes the group's
   * prediction once the match has run 15 minutes. A failed read of the club's groups fails the read.
   */
  private async readAndClose(target: PredictionTarget): Promise<PredictionRead> {
    const read = await this.readAll(target);
    const prediction = read.groupPrediction;
    if (
      prediction?.isActive &&
      prediction.matchStartTime > 0 &&
      this.now() - predictionCloseAfterSeconds >= prediction.matchStartTime
    ) {
      prediction.isActive = false;
      await this.queries.closeTheMatchPrediction(target);
    }
    return read;
  }

  private async readAll(target: PredictionTarget): Promise<PredictionRead> {
    const [groupPrediction, entries, aggregates, clubGroups] = await Promise.all([
      this.queries.getPrediction(target),
      this.queries.getEntries(target),
      this.queries.getAllGroupPrediction(target.leagueId, target.fixtureId).catch((error) => {
        AppLoger.registerLogs(`getGlobalPrediction error: ${error}`);
        return [null, null] as PredictionPair;
      }),
      this.queries.getGroupPredictionListForClub(target.leagueId, target.fixtureId),
    ]);
    return { groupPrediction, entries, aggregates, clubGroups };
  }

  private store(read: PredictionRead): void {
    this.groupPrediction = read.groupPrediction;
    this.entries = read.entries;
    [this.allSameClubPrediction, this.allOppositeClubPrediction] = read.aggregates;
    this.clubGroupPredictions = read.clubGroups;
  }

  private findMyEntry(): number | null {
    if (this.entries === null) return null;
    const userId = this.context.uid;
    return this.entries.findIndex((entry) => entry.userDocId === userId);
  }

  /** Derives the tabs' state from the loaded documents; `update` after a vote or a giveaway change. */
  initialize({ update = false }: { update?: boolean } = {}): void {
    const group = this.groupPrediction;
    if (update) {
      if (group !== null) {
        this.isHomeTeam = group.homeTeam.teamId === this.myTeamId;
        this.myEntryIndex = this.findMyEntry() ?? -1;
      }
      this.selectedPrediction = group;
      this.groupTabPrediction = group;
    } else {
      this.selectedTab = MatchPredictionTab.group;
      const shown = group ?? this.allSameClubPrediction;
      if (shown !== null) {
        this.isHomeTeam = shown.homeTeam.teamId === this.myTeamId;
        this.myEntryIndex = group === null ? (this.findMyEntry() ?? -1) : this.findMyEntry();
        this.hasPredicted = this.myEntryIndex !== null && this.myEntryIndex !== -1;
        this.selectedPrediction = shown;
        this.groupTabPrediction = shown;
      }
    }
    if (group !== null) {
      for (const aggregate of [this.allSameClubPrediction, this.allOppositeClubPrediction]) {
        if (aggregate === null) continue;
        aggregate.isActive = group.isActive;
        aggregate.matchCompleted = group.matchCompleted;
        aggregate.homeTeam = group.homeTeam;
        aggregate.awayTeam = group.awayTeam;
        aggregate.matchStartTime = group.matchStartTime;
      }
    }
    if (update) this.notifyListeners();
  }

  /** Fills the win, draw and loss lists of members and of the club's groups. */
  setListBasedOnSorting(): void {
    if (this.entries !== null && this.entries.length > 0) {
      const lists = splitEntries(this.entries, this.isHomeTeam);
      this.winEntries = lists.win;
      this.drawEntries = lists.draw;
      this.lossEntries = lists.loss;
    }
    if (this.clubGroupPredictions.length === 0) return;
    const groups = splitGroups(this.clubGroupPredictions, this.isHomeTeam);
    this.winGroups = groups.win;
    this.drawGroups = groups.draw;
    this.lossGroups = groups.loss;
  }

  onTabClick(tab: MatchPredictionTab, prediction: MatchPrediction | null): void {
    this.selectedPrediction = prediction;
    this.selectedTab = tab;
    this.notifyListeners();
  }

  setIsGrpSelected(value: boolean): void {
    this.isGrpSelected = value;
    this.notifyListeners();
  }

  setFront(value: boolean): void {
    this.isFront = value;
    this.notifyListeners();
  }

  /** One form value, from the club's side ("home" = the club); a possession also sets the other side to 100 − v. */
  setValue(key: PredictionValueKey, value: number): void {
    this.form = { ...this.form, [key]: value };
    if (key === 'homePossession' || key === 'awayPossession') this.form[swapped[key]] = 100 - value;
    this.notifyListeners();
  }

  /** The form in the fixture's home and away terms. */
  private entryValues(): PredictionValues {
    if (this.isHomeTeam) return { ...this.form };
    const values = MatchPredictionEntries.emptyValues();
    for (const key of Object.keys(swapped) as PredictionValueKey[]) values[key] = this.form[swapped[key]];
    return values;
  }

  /** Checks the form and submits it, asking first when some statistics were left out. */
  onSubmit(): Promise<void> {
    const check = checkPredictionForm(this.form);
    if ('message' in check) {
      showSnackBar(check.message);
      return Promise.resolve();
    }
    if (check.submit === 'now') return this.submit();
    return new Promise((finished) => {
      askToFinish(() => this.submit().finally(finished));
    });
  }

  private async submit(): Promise<void> {
    const progress = DialogUtils.showProgressBar({ text: 'Adding your predictions...' });
    try {
      if (await this.giveMyVote(this.stat, this.entryValues())) this.hasPredicted = true;
    } finally {
      progress.close();
    }
    this.notifyListeners();
  }

  /**
   * Sends the vote for the fixture the card showed and reloads it; true when the member now has an entry.
   * A closed window leaves the member without one.
   */
  async giveMyVote(fixture: MatchFixture | null, values: PredictionValues): Promise<boolean> {
    const target = this.targetOf(fixture);
    let result: Awaited<ReturnType<MatchPredictionQueries['updateTheVote']>>;
    try {
      result = await this.queries.updateTheVote(target, values);
    } catch (error) {
      AppLoger.registerLogs(`Error adding entry ${error}`);
      showSnackBar('Something went wrong!');
      return false;
    }
    if (result !== 'done') showSnackBar(refusals[result]);
    if (fixture === this.stat) await this.reload(target, { full: true });
    return result !== 'closed';
  }

  /** Reads the shown fixture again after the member's write; dropped when another fixture is shown by then. */
  private async reload(target: PredictionTarget, { full }: { full: boolean }): Promise<void> {
    const shown = this.stat;
    try {
      if (full) {
        const read = await this.readAll(target);
        if (this.stat !== shown) return;
        this.store(read);
      } else {
        const [groupPrediction, entries] = await Promise.all([
          this.queries.getPrediction(target),
          this.queries.getEntries(target),
        ]);
        if (this.stat !== shown) return;
        this.groupPrediction = groupPrediction;
        this.entries = entries;
      }
    } catch (error) {
      AppLoger.registerLogs(`Error reloading the predictions: ${error}`);
    }
    if (this.stat !== shown) return;
    this.initialize({ update: true });
    this.setListBasedOnSorting();
    this.notifyListeners();
  }

  /** Shows a typed prize on the card before it is stored. */
  setGiveAwayPrize(prize: string): void {
    if (this.selectedPrediction !== null) this.selectedPrediction.giveawayPrize = prize;
    this.notifyListeners();
  }

  /**
   * Stores (or withdraws) the group's giveaway and shows the group's own prediction again. Offline nothing is
   * sent: the change would never reach the backend.
   */
  async addPredictionGiveaway(prize: string, enabled: boolean): Promise<GiveawayPrizeOutcome> {
    if (!(await ConnectivityCheckService.checkConnectivityforGoogle())) return 'offline';
    const target = this.targetOf(this.stat);
    if (!(await this.queries.addPredictionGiveaway(target, enabled, prize))) return 'failed';
    await this.reload(target, { full: false });
    return 'done';
  }
}

/** The confirmation before a prediction with statistics left out; "Submit" runs `submit`. */
function askToFinish(submit: () => void): void {
  void customAlertBox2(
    'Submit',
    (box) => {
      box.close();
      submit();
    },
    'Match Prediction',
    {
      description: (
        <p style={{ textAlign: 'center', color: '#1a1a1a', fontSize: SizeUtils.toFont(16), margin: 0 }}>
          Would you like to finish your predictions?
        </p>
      ),
      button2Text: 'Cancel',
      onButton2Tap: (box) => box.close(),
    },
  );
}
