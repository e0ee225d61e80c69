import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { Config } from '../../base/config/config';
import { getUserImage } from '../../base/text/get_user_image';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { roleMay } from '../../shared/roles';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import type { Entrant } from './entrant';
import { entrantsOf } from './entrants_of';
import type { GiveAwayPaymentUser } from './give_away_payment_user';
import type { Giveaway } from './giveaway';
import { GiveawayEntryRequests } from './giveaway_entry_requests';
import { failureText, type GiveawayOutcome } from './giveaway_outcome';
import { type GiveawayAudience, GiveawayQueries, type ReselectOutcome } from './giveaway_queries';
import { GiveawayRecordsModel } from './giveaway_records_model';
import type { GiveawayWithGroupDoc } from './giveaway_with_group_doc';
import { GiveawaysWithDocID } from './giveaways_with_doc_id';
import { Payments } from './payments';
import type { Winners } from './winners';

/** What the model works with, replaceable in tests. */
export interface GiveAwaysModelParts {
  queries: GiveawayQueries;
  payments: Payments;
  entries: GiveawayEntryRequests;
  isConnected: () => Promise<boolean>;
  groupDocId: () => string;
  audience: () => GiveawayAudience | null;
  member: () => { role: string; name: string; uid: string; image: string; groupName: string; email: string };
  imageOf: (userDocId: string) => string;
  now: () => number;
}

function defaultParts(context: SessionContext): GiveAwaysModelParts {
  const prefs = () => SharedPreferenceService.db;
  return {
    queries: new GiveawayQueries(),
    payments: new Payments(),
    entries: new GiveawayEntryRequests(),
    isConnected: () => ConnectivityCheckService.checkConnectivityforGoogle(),
    groupDocId: () => context.groupDocId,
    audience: () => {
      const group = GroupConfigurationsModel.instance.group;
      if (!group) return null;
      return {
        clubId: group.clubId,
        groupDocId: context.groupDocId,
        parents: group.parents,
        country: group.supportersCountry ?? '',
        region: group.supportersRegion ?? '',
      };
    },
    member: () => ({
      role: sessionRole(),
      name: prefs().getUserName(),
      uid: context.uid,
      image: prefs().getUserProfileImage(),
      groupName: prefs().getGroupName(),
      email: prefs().getLoggedInUserEmail(),
    }),
    imageOf: (userDocId) =>
      getUserImage(userDocId, {
        storageBaseUrl: Config.instance.storageBaseUrl,
        groupDocId: context.groupDocId,
      }) ?? '',
    now: nowInSeconds,
  };
}

/** The local calendar day of a time in epoch seconds. */
const dayOf = (seconds: number) => new Date(seconds * 1000).toDateString();

const newestFirst = (key: 'eventDate' | 'addedOn') => (a: GiveawaysWithDocID, b: GiveawaysWithDocID) =>
  b.giveaway[key] - a.giveaway[key];

/** A paid entry: `entries` bought for `amount` with the succeeded payment `paymentIntentId`. */
export interface PaidEntry {
  amount: number;
  entries: number;
  paymentIntentId: string;
  giveawayId: string;
  giveawayItemName: string;
  partnerId: string;
}

/**
 * The giveaways' view model: the admins' list (every giveaway of the group and the club-wide ones aimed at
 * it), the other members' list (live and completed) and the home feed's (live, and completed today), the
 * purchases of extra entries, and every action on a giveaway. Entries of the lists are the same giveaway
 * when their parent and event id agree. Each home giveaway is watched live until the next load, a reset or
 * logout. The lists' read has one status (a failed read stands at `error` until it is read again); an action
 * answers how it ended and leaves the backend's reason in `errorMessage`.
 */
export class GiveAwaysModel extends ChangeNotifier {
  static get instance(): GiveAwaysModel {
    return Session.model(GiveAwaysModel, (context) => new GiveAwaysModel(context));
  }

  /** The session ended: the home card's listeners close. */
  dispose(): void {
    this.disposeListeners();
  }

  allGiveaways: GiveawaysWithDocID[] = [];
  memberGiveaways: GiveawaysWithDocID[] = [];
  homeGiveaways: GiveawaysWithDocID[] = [];
  /** One flag per home entry, at the same position: true once no free entry may be sent for it. */
  freeEntrySent: boolean[] = [];
  /** Purchases of extra entries by event id. */
  paymentUsers = new Map<string, GiveAwayPaymentUser[]>();
  /** Where the read of the lists stands; `ready` once read, whatever the lists hold. */
  status: LiveStatus = 'loading';
  /** The backend's reason of the last refused action. */
  errorMessage = '';
  userDocId = '';
  userName = '';
  userRole = 'member';
  userImage = '';
  groupName = '';
  isConnected = false;
  showProgress = false;
  reselectInProgress = false;
  /** The home giveaways' documents, followed while the home card shows them. */
  readonly homeRecords: GiveawayRecordsModel;

  constructor(
    readonly context: SessionContext,
    readonly parts: GiveAwaysModelParts = defaultParts(context),
  ) {
    super();
    this.homeRecords = new GiveawayRecordsModel(
      parts.queries,
      () =>
        this.homeGiveaways.map((entry) => ({
          key: this.keyOf(entry),
          parentDocId: this.parentOf(entry),
          docId: entry.docId,
        })),
      (key, giveaway) => void this.replaceRecord(key, giveaway),
    );
  }

  get isAdmin(): boolean {
    return roleMay(this.userRole, 'mayEditPublicChannels');
  }

  /** The list the giveaways screen shows the signed-in member. */
  get screenGiveaways(): GiveawaysWithDocID[] {
    return this.isAdmin ? this.allGiveaways : this.memberGiveaways;
  }

  parentOf(entry: GiveawaysWithDocID): string {
    return GiveawaysWithDocID.parentOf(entry, this.parts.groupDocId());
  }

  private keyOf(entry: GiveawaysWithDocID): string {
    return GiveawaysWithDocID.key(entry, this.parts.groupDocId());
  }

  private emptyLists(): void {
    this.allGiveaways = [];
    this.memberGiveaways = [];
    this.homeGiveaways = [];
    this.freeEntrySent = [];
  }

  /** Back to the state after construction, without listeners, with the member's details read again. */
  reset(): void {
    this.disposeListeners();
    this.status = 'loading';
    this.emptyLists();
    this.paymentUsers = new Map();
    this.showProgress = false;
    this.reselectInProgress = false;
    this.getInitialDetails();
  }

  async setInitalValues(): Promise<void> {
    this.reset();
    await this.checkConnectivity();
    this.notifyListeners();
  }

  getInitialDetails(): void {
    const member = this.parts.member();
    this.userRole = member.role || 'member';
    this.userName = member.name;
    this.userDocId = member.uid;
    this.groupName = member.groupName;
    this.userImage = member.image;
    this.notifyListeners();
  }

  async checkConnectivity(): Promise<boolean> {
    this.isConnected = await this.parts.isConnected();
    this.notifyListeners();
    return this.isConnected;
  }

  /**
   * Loads (or with `afterAddingNew`, merges) the group's and the club's giveaways, then purchases and watches;
   * a failed read leaves the lists at `error`.
   */
  async getGiveawaysList({ afterAddingNew = false } = {}): Promise<void> {
    if (!afterAddingNew) {
      this.status = 'loading';
      this.emptyLists();
      this.notifyListeners();
    }
    await this.reading(() => this.readGiveaways(afterAddingNew));
  }

  private async readGiveaways(afterAddingNew: boolean): Promise<void> {
    const { queries } = this.parts;
    const groupDocId = this.parts.groupDocId();
    const audience = this.parts.audience();
    const [own, club] = await Promise.all([
      queries.getGiveaways(),
      audience ? queries.getClubGiveaways(audience) : Promise.resolve(null),
    ]);
    // A group switched away from while the queries ran: its giveaways are not this group's.
    if (this.parts.groupDocId() !== groupDocId) return;
    this.createGiveawayList(own, afterAddingNew, groupDocId);
    if (club && audience) this.createGiveawayList(club, afterAddingNew, `${audience.clubId}_club_giveaways`);
    if (!afterAddingNew) await this.readOtherList(false, false);
    this.allGiveaways.sort(newestFirst('eventDate'));
    this.memberGiveaways.sort(newestFirst('eventDate'));
    this.sortHome();
    await this.getGiveawayPaymentUsers(groupDocId);
    this.addListenerToDocumentsOnHome();
    if (!afterAddingNew) this.status = 'ready';
    this.notifyListeners();
  }

  /** Runs a read of the lists; its failure is the lists' error, which the views show with a retry. */
  private async reading(read: () => Promise<void>): Promise<void> {
    try {
      await read();
    } catch (error) {
      AppLoger.registerLogs(`The giveaways were not read: ${error}`);
      this.status = 'error';
      this.notifyListeners();
    }
  }

  /** Sorts the home entries newest first, each keeping its own free-entry flag. */
  private sortHome(): void {
    const pairs = this.homeGiveaways.map((entry, index) => ({
      entry,
      flag: this.freeEntrySent[index] ?? false,
    }));
    pairs.sort((a, b) => b.entry.giveaway.eventDate - a.entry.giveaway.eventDate);
    this.homeGiveaways = pairs.map((pair) => pair.entry);
    this.freeEntrySent = pairs.map((pair) => pair.flag);
  }

  /** Takes one query result into the three lists; a result of another parent than expected is dropped. */
  createGiveawayList(result: GiveawayWithGroupDoc, afterAddingNew: boolean, expectedParent: string): void {
    if (result.parentDocId.trim() !== expectedParent) return;
    for (const entry of result.giveaways) {
      if (!afterAddingNew) {
        this.addUnique(this.allGiveaways, entry);
        this.addUnique(this.memberGiveaways, entry);
        if (this.addUnique(this.homeGiveaways, entry)) this.freeEntrySent.push(false);
        continue;
      }
      this.replaceOrPrepend(this.allGiveaways, entry);
      this.replaceOrPrepend(this.memberGiveaways, entry);
      if (this.replaceOrPrepend(this.homeGiveaways, entry)) this.freeEntrySent.unshift(false);
    }
    this.userRole = this.parts.member().role || 'member';
  }

  /** Appends unless the list holds the same giveaway; whether it was appended. */
  private addUnique(list: GiveawaysWithDocID[], entry: GiveawaysWithDocID): boolean {
    const key = this.keyOf(entry);
    if (list.some((other) => this.keyOf(other) === key)) return false;
    list.push(entry);
    return true;
  }

  /** Replaces the same giveaway in place, or puts it first; whether it was put first. */
  private replaceOrPrepend(list: GiveawaysWithDocID[], entry: GiveawaysWithDocID): boolean {
    const key = this.keyOf(entry);
    const index = list.findIndex((other) => this.keyOf(other) === key);
    if (index >= 0) {
      list[index] = entry;
      return false;
    }
    list.unshift(entry);
    return true;
  }

  /**
   * The group's giveaways that are not live (for members only the completed ones). With `onlyNewest` they
   * replace their entries in the admins' list or go first; otherwise they are appended, the completed ones
   * also to the members' list and, completed today, to the home feed.
   */
  getGiveawaysOtherList(onlyNewest: boolean, { isForUpate = false } = {}): Promise<void> {
    return this.reading(() => this.readOtherList(onlyNewest, isForUpate));
  }

  private async readOtherList(onlyNewest: boolean, isForUpate: boolean): Promise<void> {
    const result = await this.parts.queries.getGiveaways({
      isLive: false,
      onlyLatest: onlyNewest && !isForUpate,
      onlyCompleted: !this.isAdmin,
    });
    if (this.parts.groupDocId() !== result.parentDocId.trim()) return;
    for (const entry of result.giveaways)
      if (onlyNewest) this.replaceOrPrepend(this.allGiveaways, entry);
      else this.addUnique(this.allGiveaways, entry);
    this.allGiveaways.sort(newestFirst('addedOn'));
    if (!onlyNewest) {
      const today = dayOf(this.parts.now());
      for (const entry of result.giveaways) {
        if (!entry.giveaway.isCompleted) continue;
        this.addUnique(this.memberGiveaways, entry);
        const completedOn = entry.giveaway.updatedOn === 0 ? this.parts.now() : entry.giveaway.updatedOn;
        if (dayOf(completedOn) === today && this.addUnique(this.homeGiveaways, entry))
          this.freeEntrySent.push(true);
      }
    }
    this.notifyListeners();
  }

  /** Takes a deleted giveaway out of every list. */
  removeGiveaway(docId: string): void {
    const keep = (entry: GiveawaysWithDocID) => entry.docId !== docId;
    this.allGiveaways = this.allGiveaways.filter(keep);
    this.memberGiveaways = this.memberGiveaways.filter(keep);
    this.freeEntrySent = this.freeEntrySent.filter((_, index) => keep(this.homeGiveaways[index]));
    this.homeGiveaways = this.homeGiveaways.filter(keep);
    this.notifyListeners();
  }

  /**
   * Reads the purchases again: all of them for those who see the entrants, otherwise the member's own;
   * rejects when they cannot be read.
   */
  async getGiveawayPaymentUsers(groupDocId: string): Promise<void> {
    // Those who run giveaways see the entrants list, so they read every purchase.
    const own = roleMay(this.userRole, 'mayManageGiveaways') ? undefined : this.userDocId;
    const purchases = await this.parts.payments.getGiveawayPaymentUsers(groupDocId, own);
    const byGiveaway = new Map<string, GiveAwayPaymentUser[]>();
    for (const purchase of purchases)
      byGiveaway.set(purchase.giveawayDocId, [...(byGiveaway.get(purchase.giveawayDocId) ?? []), purchase]);
    this.paymentUsers = byGiveaway;
    this.notifyListeners();
  }

  /**
   * Each home giveaway's document (club-wide ones under their own parent) is followed while the home card
   * shows it: a change replaces the record in every list; a change of the entry count or the closing reads
   * the entries again. A new home list is followed from now on.
   */
  addListenerToDocumentsOnHome(): void {
    this.homeRecords.retry();
  }

  private entriesOf(key: string): GiveawaysWithDocID[] {
    return [this.allGiveaways, this.memberGiveaways, this.homeGiveaways].flatMap((list) =>
      list.filter((entry) => this.keyOf(entry) === key),
    );
  }

  private async replaceRecord(key: string, giveaway: Giveaway): Promise<void> {
    const entries = this.entriesOf(key);
    const before = entries[0]?.giveaway;
    if (!before) return;
    for (const entry of entries) entry.giveaway = giveaway;
    this.notifyListeners();
    if (
      before.noOfParticipants === giveaway.noOfParticipants &&
      before.isEntriesClosed === giveaway.isEntriesClosed
    )
      return;
    await this.reading(() => this.readRows(this.parentOf(entries[0]), entries[0].docId));
  }

  /** Reads a giveaway's rows again into every list holding it; a failed read rejects. */
  private async readRows(parentDocId: string, docId: string): Promise<void> {
    const rows = await this.parts.queries.getUsersIn(parentDocId, docId);
    const found = this.find(docId, parentDocId);
    if (found) for (const entry of this.entriesOf(this.keyOf(found))) entry.participants = rows;
    this.notifyListeners();
  }

  disposeListeners(): void {
    this.homeRecords.reset();
  }

  private find(docId: string, parentDocId?: string): GiveawaysWithDocID | undefined {
    const parent = parentDocId ?? this.parts.groupDocId();
    return [...this.allGiveaways, ...this.memberGiveaways, ...this.homeGiveaways].find(
      (entry) => entry.docId === docId && this.parentOf(entry) === parent,
    );
  }

  /** Runs one backend step after a connection check; the refusal's text goes to `errorMessage`. */
  private async act(work: () => Promise<void>): Promise<GiveawayOutcome> {
    if (!(await this.checkConnectivity())) {
      AppLoger.registerLogs('NO internet');
      return 'offline';
    }
    try {
      await work();
      return 'done';
    } catch (error) {
      AppLoger.registerLogs(`Error updating doc ${error}`);
      this.errorMessage = failureText(error);
      this.notifyListeners();
      return 'failed';
    }
  }

  private update(docId: string, parentDocId: string | undefined, change: (giveaway: Giveaway) => void): void {
    const found = this.find(docId, parentDocId);
    if (!found) return;
    for (const entry of this.entriesOf(this.keyOf(found))) change(entry.giveaway);
    this.notifyListeners();
  }

  /** Makes a draft live; the backend pushes to the group once it is stored. */
  postLive(docId: string, parentDocId?: string): Promise<GiveawayOutcome> {
    return this.act(async () => {
      const parent = parentDocId ?? this.parts.groupDocId();
      const eventDate = await this.parts.queries.postLive(parent, docId);
      const entry = this.find(docId, parentDocId);
      if (!entry) return;
      Object.assign(entry.giveaway, { eventDate, updatedOn: eventDate, isDraft: false, isLive: true });
      this.replaceOrPrepend(this.memberGiveaways, entry);
      if (this.replaceOrPrepend(this.homeGiveaways, entry)) this.freeEntrySent.unshift(false);
      this.addListenerToDocumentsOnHome();
      this.notifyListeners();
    });
  }

  /** The last call: stored, then pushed by the backend. */
  giveWarning(docId: string, parentDocId?: string): Promise<GiveawayOutcome> {
    return this.act(async () => {
      await this.parts.queries.giveAWarning(parentDocId ?? this.parts.groupDocId(), docId);
      this.update(docId, parentDocId, (giveaway) => {
        giveaway.isWarningDone = true;
      });
    });
  }

  /**
   * Closes the entries; the backend then draws the winners from every entry and stores them. Rows that
   * cannot be read again afterwards leave the lists at `error`; the closing itself stands.
   */
  async closeEntries(docId: string, parentDocId?: string): Promise<GiveawayOutcome> {
    const parent = parentDocId ?? this.parts.groupDocId();
    const outcome = await this.act(async () => {
      const winners = await this.parts.queries.closeEntries(parent, docId);
      const found = this.find(docId, parentDocId);
      const index = found ? this.homeGiveaways.indexOf(found) : -1;
      if (index >= 0) this.freeEntrySent[index] = true;
      if (!found) return;
      for (const entry of this.entriesOf(this.keyOf(found)))
        Object.assign(entry.giveaway, { isEntriesClosed: true, winnersList: winners });
      this.notifyListeners();
    });
    if (outcome === 'done') await this.reading(() => this.readRows(parent, docId));
    return outcome;
  }

  /** Starts (value true) or ends a winner's reveal; `count` is the number of reveals finished. */
  setAnimation(
    docId: string,
    count: number,
    { groupId, value = true }: { groupId?: string; value?: boolean } = {},
  ): Promise<GiveawayOutcome> {
    return this.act(async () => {
      await this.parts.queries.setAnimation(groupId ?? this.parts.groupDocId(), docId, count, value);
      this.update(docId, groupId, (giveaway) => {
        giveaway.animationStarted = value;
        giveaway.selectedWinners = count;
      });
    });
  }

  /** Publishes the winners as stored (announced once, by the backend) and completes the giveaway. */
  closeGiveaway(docId: string, parentDocId?: string): Promise<GiveawayOutcome> {
    return this.act(async () => {
      await this.parts.queries.closeTheGiveaway(parentDocId ?? this.parts.groupDocId(), docId);
      this.update(docId, parentDocId, (giveaway) => {
        giveaway.isLive = false;
        giveaway.isCompleted = true;
      });
    });
  }

  /** Replaces winner `winnerIndex` of the entry by a new draw on the backend; what it gave, or null. */
  async reselectedWinner(entry: GiveawaysWithDocID, winnerIndex: number): Promise<ReselectOutcome | null> {
    const winner = entry.giveaway.winnersList[winnerIndex];
    if (!winner) return null;
    this.reselectInProgress = true;
    this.notifyListeners();
    let outcome: ReselectOutcome | null = null;
    const result = await this.act(async () => {
      const answer = await this.parts.queries.reselectWinner(
        this.parentOf(entry),
        entry.docId,
        winnerIndex,
        winner,
      );
      outcome = answer.outcome;
      // The admin sees the new winner at once, as after the draw, not only once a listener brings it.
      const winners = answer.winners;
      if (winners)
        this.update(entry.docId, entry.parentDocId, (giveaway) =>
          Object.assign(giveaway, { winnersList: winners }),
        );
    });
    this.reselectInProgress = false;
    this.notifyListeners();
    return result === 'done' ? outcome : null;
  }

  toggleProgressIndicator(value: boolean): void {
    this.showProgress = value;
    this.notifyListeners();
  }

  /**
   * The member's free entry (`paid` absent) or the confirmation of a paid one, then the entries and
   * purchases read again. A home giveaway's free entry is sent once; a paid one was already recorded by
   * the payment, so a failure here loses nothing. Entries or purchases that cannot be read again leave
   * the lists at `error`.
   */
  async addEntry(docId: string, parentDocId?: string, paid?: PaidEntry): Promise<GiveawayOutcome> {
    const groupDocId = this.parts.groupDocId();
    const parent = parentDocId ?? groupDocId;
    const home = this.homeGiveaways.findIndex(
      (entry) => entry.docId === docId && this.parentOf(entry) === parent,
    );
    if (!(await this.checkConnectivity())) return 'offline';
    if (!paid && home >= 0 && this.freeEntrySent[home]) return 'done';
    if (!paid && home >= 0) this.freeEntrySent[home] = true;
    const member = this.parts.member();
    this.userName = member.name;
    this.userImage = member.image;
    if (!paid) this.userRole = member.role || 'member';
    const body = {
      groupId: parent,
      eventId: docId,
      userName: member.name,
      userDocId: this.userDocId,
      userRole: this.userRole,
      userImage: member.image,
      memberGroupId: groupDocId,
    };
    let outcome: GiveawayOutcome = 'done';
    try {
      if (!paid) await this.parts.entries.addEntryForGiveaway({ ...body, entries: 1 });
      else {
        await this.parts.entries.addGiveawayPayment({
          amount: paid.amount,
          giveawayId: paid.giveawayId,
          giveawayDocId: docId,
          giveawayItemName: paid.giveawayItemName,
          noOfEntriesPurchased: paid.entries,
          groupId: parent,
          userName: member.name,
          userDocId: this.userDocId,
          partnerId: paid.partnerId,
          userMailId: member.email,
          memberGroupId: groupDocId,
          paymentIntentId: paid.paymentIntentId,
        });
        await this.parts.entries.addEntryForGiveaway({
          ...body,
          entries: paid.entries,
          paymentIntentId: paid.paymentIntentId,
        });
      }
    } catch (error) {
      AppLoger.registerLogs(`Error adding entry ${error}`);
      this.errorMessage = failureText(error);
      outcome = 'failed';
    }
    await this.reading(async () => {
      await this.readRows(parent, docId);
      await this.getGiveawayPaymentUsers(groupDocId);
    });
    return outcome;
  }

  /** Whether the member has bought entries of the giveaway (purchases read again first); rejects on a failed read. */
  async hasPurchased(docId: string): Promise<boolean> {
    await this.getGiveawayPaymentUsers(this.parts.groupDocId());
    return (this.paymentUsers.get(docId) ?? []).some((purchase) => purchase.userDocId === this.userDocId);
  }

  /** The entrants list of a giveaway from the rows the card prepared and the giveaway's purchases. */
  setEntrants(docId: string, rows: readonly Winners[]): Entrant[] {
    return entrantsOf(rows, this.paymentUsers.get(docId) ?? [], this.parts.imageOf);
  }
}
