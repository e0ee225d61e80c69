import { BaseModel } from '../model_base/base_model';
import { Status } from '../model_base/status';
import { GroupConfigurationsModel } from '../models/group_configurations_model';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { nowInSeconds } from '../utils/time/now_in_seconds';
import type { Options } from './options';
import { uploadPollPicture } from './poll_picture';
import { PollQueries } from './poll_queries';
import { PollSqlite } from './poll_sqlite';
import type { PollWithEntries } from './poll_with_entries';
import { PollsDBProvider } from './polls_db_provider';

export const pollHomeStatusKey = 'pollHome';

/** The group the member is in now, and its audience for club-wide and all-groups polls. */
export interface PollGroup {
  groupDocId: string;
  clubId: string;
  parents: string[];
  country: string;
  region: string;
}

export interface PollsModelParts {
  queries: PollQueries;
  cache: Pick<PollsDBProvider, 'getAllPolls' | 'inserNewPoll'>;
  upload: (file: File, groupDocId: string) => Promise<string>;
  group: () => PollGroup;
  member: () => { role: string; name: string; uid: string };
  now: () => number;
  isOnline: () => Promise<boolean>;
}

function currentGroup(context: SessionContext): PollGroup {
  const group = GroupConfigurationsModel.instance.group;
  return {
    groupDocId: context.groupDocId,
    clubId: group?.clubId ?? '',
    parents: group?.parents ?? [],
    country: group?.supportersCountry ?? '',
    region: group?.supportersRegion ?? '',
  };
}

function storedMember(context: SessionContext) {
  const prefs = SharedPreferenceService.db;
  return { role: prefs.getUserRole(), name: prefs.getUserName(), uid: context.uid };
}

const lengthSeconds = (days: string, hours: string) =>
  (Number.parseInt(days, 10) || 0) * 86_400 + (Number.parseInt(hours, 10) || 0) * 3_600;

/**
 * The polls feature's view model: the listed polls (the group's open ones, the club-wide and all-groups
 * ones, then the closed ones from the device cache and the database), the member's identity, the poll
 * forms' state and every poll action. Loads are not serialised: results merge by poll id, and a result
 * that arrives after a group switch is dropped. Writes reject when refused or failed.
 */
export class PollsModel extends BaseModel {
  /** The session's instance: a new session (sign-in, group switch) starts with an empty, loading list. */
  static get instance(): PollsModel {
    return Session.model(PollsModel, (context) => new PollsModel(context));
  }

  readonly parts: PollsModelParts;
  polls: PollWithEntries[] = [];
  isLoading = true;
  userRole = '';
  userName = '';
  userDocId = '';
  days = '0';
  hours = '0';
  optionTexts: string[] = ['', ''];
  optionIds: number[] = [0, 1];
  /** What the last connection check found: a vote is not tried offline. */
  isInternetAvailable = true;
  readonly statusKey = pollHomeStatusKey;
  /** Polls this session has asked to close: each is asked once, whatever the cards render. */
  private readonly closeAsked = new Set<string>();

  constructor(
    readonly context: SessionContext,
    parts: Partial<PollsModelParts> = {},
  ) {
    super();
    const member = parts.member ?? (() => storedMember(context));
    this.parts = {
      queries: parts.queries ?? new PollQueries({ viewer: member }),
      cache: parts.cache ?? PollsDBProvider.db,
      upload: parts.upload ?? ((file, groupDocId) => uploadPollPicture(file, groupDocId)),
      group: parts.group ?? (() => currentGroup(context)),
      member,
      now: parts.now ?? nowInSeconds,
      isOnline: parts.isOnline ?? (() => ConnectivityCheckService.checkConnectivityforGoogle()),
    };
  }

  private groupDocId(): string {
    return this.parts.group().groupDocId;
  }

  setInitialValues(): void {
    this.isLoading = true;
    this.setStatus(this.statusKey, Status.loading);
    this.polls = [];
    this.getInitialDetails();
  }

  getInitialDetails(): void {
    const { role, name, uid } = this.parts.member();
    this.userRole = role;
    this.userName = name;
    this.userDocId = uid;
    this.notifyListeners();
  }

  setDefault(): void {
    this.resetForm(['', '']);
  }

  async getAllPolls(): Promise<void> {
    this.isLoading = true;
    const groupDocId = this.groupDocId();
    await this.getActivePolls(groupDocId);
    await this.getInactivePolls(groupDocId);
  }

  async getActivePolls(groupDocId: string, { isAfterAddingNew = false } = {}): Promise<void> {
    const { queries } = this.parts;
    const own = await queries.getPolls(groupDocId, { isActive: true });
    const { clubId, parents, country, region } = this.parts.group();
    const club = await queries.getClubPolls(clubId, groupDocId, parents, country, region);
    const all = await queries.getSuperAdminPolls(groupDocId, country, region);
    if (this.groupDocId() !== groupDocId) return;
    const fresh = [...own, ...club, ...all];
    // New ones go on top in their own order.
    const added = fresh.filter((item) => !this.listed(item.docId));
    for (const item of fresh) if (this.listed(item.docId)) this.replace(item);
    this.polls = isAfterAddingNew ? [...added, ...this.polls] : [...this.polls, ...added];
    if (this.polls.length > 0) this.markDone();
    this.notifyListeners();
  }

  /**
   * The closed polls: first those on the device, newest first, then those the database closed since the
   * newest cached change, which are listed and cached when new.
   */
  async getInactivePolls(groupDocId: string): Promise<void> {
    const cached = await this.parts.cache.getAllPolls(groupDocId);
    let fresh: PollWithEntries[];
    if (cached.length > 0) {
      cached.sort((a, b) => b.poll.addedOn - a.poll.addedOn);
      if (this.groupDocId() !== groupDocId) return;
      this.merge(cached);
      if (this.polls.length > 0) this.markDone();
      this.notifyListeners();
      const newestChange = Math.max(...cached.map((item) => item.poll.updatedOn));
      fresh = await this.parts.queries.getClosedPollsUpdatedAfter(groupDocId, newestChange);
    } else {
      fresh = await this.parts.queries.getPolls(groupDocId, { isActive: false });
    }
    if (this.groupDocId() === groupDocId) {
      this.merge(fresh);
      const known = new Set(cached.map((item) => item.docId));
      void this.cacheClosed(
        fresh.filter((item) => !known.has(item.docId)),
        groupDocId,
      );
    }
    this.markDone();
    this.notifyListeners();
  }

  /** The record of the closed-poll cache for a listed poll. */
  convertPollIntoPollSqlite(poll: PollWithEntries): PollSqlite {
    return PollSqlite.fromPollWithEntries(poll);
  }

  /** One write after another; a poll that cannot be stored stays listed, uncached. */
  private async cacheClosed(polls: PollWithEntries[], groupDocId: string): Promise<void> {
    for (const poll of polls) {
      let record: PollSqlite;
      try {
        record = this.convertPollIntoPollSqlite(poll);
      } catch (error) {
        AppLoger.registerLogs(`Error in adding to local Database ${error}`);
        continue;
      }
      await this.parts.cache.inserNewPoll(record, groupDocId);
    }
  }

  /**
   * Closes an expired poll once per session: the listed copy turns closed at once, so the cards stop
   * asking, and the closed-poll load follows.
   */
  async closeThePoll(pollId: string, parentDocId: string): Promise<void> {
    const key = `${parentDocId}/${pollId}`;
    if (this.closeAsked.has(key)) return;
    this.closeAsked.add(key);
    const listed = this.polls.find((item) => item.docId === pollId);
    if (listed) this.replace({ ...listed, poll: { ...listed.poll, isActive: false } });
    this.notifyListeners();
    const groupDocId = this.groupDocId();
    await this.parts.queries.closePoll(groupDocId, pollId, parentDocId);
    void this.getInactivePolls(groupDocId).catch((error) => AppLoger.registerLogs(`${error}`));
  }

  async uploadFileToCloudFirebaseStorage(file: File): Promise<string> {
    return this.parts.upload(file, this.groupDocId());
  }

  /** Stores a new poll (rejecting when refused, the form kept), then lists it first. */
  async addNewPoll(
    question: string,
    file: File | null,
    showForFans: boolean,
    provideFeedBack: boolean,
    showEntriesToMembers: boolean,
  ): Promise<void> {
    const groupDocId = this.groupDocId();
    const bannerImage = file === null ? '' : await this.uploadFileToCloudFirebaseStorage(file);
    await this.parts.queries.addNewPoll(
      groupDocId,
      {
        question: question.trim(),
        answers: [...this.optionTexts],
        lengthSeconds: lengthSeconds(this.days, this.hours),
        bannerImage,
        showForFans,
      },
      { provideFeedBack, showEntriesToMembers },
    );
    this.resetForm(['', '']);
    this.reloadActive(groupDocId, true);
  }

  /** Updates a poll (rejecting when refused, the form kept); its closing time counts from now. */
  async editPoll(docId: string, question: string, pictureUrl: string, showForFans: boolean): Promise<void> {
    const groupDocId = this.groupDocId();
    await this.parts.queries.editPoll(groupDocId, docId, {
      question,
      answers: [...this.optionTexts],
      lengthSeconds: lengthSeconds(this.days, this.hours),
      bannerImage: pictureUrl,
      showForFans,
    });
    this.reloadActive(groupDocId, true);
    this.resetForm(['Yes', 'No']);
  }

  async deletePoll(docId: string): Promise<void> {
    await this.parts.queries.deletePoll(this.groupDocId(), docId);
    this.polls = this.polls.filter((item) => item.docId !== docId);
    this.notifyListeners();
  }

  async checkForInternet(): Promise<void> {
    this.isInternetAvailable = await this.parts.isOnline();
    this.notifyListeners();
  }

  /** The member's vote; rejects when it was not stored (a second vote, a closed poll, a lost connection). */
  async addPollEntry(option: Options, poll: PollWithEntries, feedback: string | null): Promise<void> {
    const groupDocId = this.groupDocId();
    await this.parts.queries.addNewPollEntry(groupDocId, poll.parentDocId, option, feedback, poll.docId);
    this.reloadActive(groupDocId, false);
  }

  setDays(text: string): void {
    this.days = text;
    this.notifyListeners();
  }

  setHours(text: string): void {
    this.hours = text;
    this.notifyListeners();
  }

  clearTime(): void {
    this.days = '0';
    this.hours = '0';
    this.notifyListeners();
  }

  addField(): void {
    this.optionTexts = [...this.optionTexts, ''];
    this.optionIds = [...this.optionIds, (this.optionIds.at(-1) ?? -1) + 1];
    this.notifyListeners();
  }

  removeField(index: number): void {
    this.optionTexts = this.optionTexts.filter((_, at) => at !== index);
    this.optionIds = this.optionIds.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  storeField(text: string, index: number): void {
    this.optionTexts = this.optionTexts.map((value, at) => (at === index ? text.trim() : value));
    this.notifyListeners();
  }

  setEditValues(texts: string[], days: string, hours: string): void {
    this.optionTexts = [...texts];
    this.optionIds = texts.map((_, at) => at);
    this.days = days;
    this.hours = hours;
    this.notifyListeners();
  }

  private resetForm(texts: string[]): void {
    this.optionTexts = texts;
    this.optionIds = texts.map((_, at) => at);
    this.days = '0';
    this.hours = '0';
    this.notifyListeners();
  }

  private reloadActive(groupDocId: string, isAfterAddingNew: boolean): void {
    void this.getActivePolls(groupDocId, { isAfterAddingNew }).catch((error) =>
      AppLoger.registerLogs(`error while loading the polls => ${error}`),
    );
  }

  private listed(docId: string): boolean {
    return this.polls.some((item) => item.docId === docId);
  }

  private replace(item: PollWithEntries): void {
    this.polls = this.polls.map((listed) => (listed.docId === item.docId ? item : listed));
  }

  /** Replaces listed copies in place and appends the others in order. */
  private merge(items: PollWithEntries[]): void {
    for (const item of items) {
      if (this.listed(item.docId)) this.replace(item);
      else this.polls = [...this.polls, item];
    }
  }

  private markDone(): void {
    this.isLoading = false;
    this.statusMap.set(this.statusKey, Status.done);
  }
}
