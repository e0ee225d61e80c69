import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import type { Options } from './options';
import { type PollGroup, PollListModel, type PollReads } from './poll_list_model';
import { uploadPollPicture } from './poll_picture';
import { PollQueries } from './poll_queries';
import type { PollWithEntries } from './poll_with_entries';
import { PollsDBProvider } from './polls_db_provider';

export interface PollsModelParts extends PollReads {
  upload: (file: File, groupDocId: string) => Promise<string>;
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
  return { role: sessionRole(), name: prefs.getUserName(), uid: context.uid };
}

const lengthSeconds = (days: string, hours: string) =>
  (Number.parseInt(days, 10) || 0) * 86_400 + (Number.parseInt(hours, 10) || 0) * 3_600;

/**
 * The polls feature's view model: the listed polls (`list`, which the poll views open), the member's
 * identity, the poll forms' state and every poll action. Writes reject when refused or failed; what they
 * change shows on the list at once or with the open polls read again.
 */
export class PollsModel extends ChangeNotifier {
  /** The session's instance: a new session (sign-in, group switch) starts with a list not yet read. */
  static get instance(): PollsModel {
    return Session.model(PollsModel, (context) => new PollsModel(context));
  }

  readonly parts: PollsModelParts;
  readonly list: PollListModel;
  userRole = '';
  userName = '';
  userDocId = '';
  days = '0';
  hours = '0';
  optionTexts: string[] = ['', ''];
  optionIds: number[] = [0, 1];
  /** What the last connection check found: a vote is not tried offline. */
  isInternetAvailable = true;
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
    this.list = new PollListModel(this.parts);
    // The home feed's cards tell the member's own votes before any polls page has opened.
    this.getInitialDetails();
  }

  private groupDocId(): string {
    return this.parts.group().groupDocId;
  }

  /**
   * Reads the polls afresh for a screen that shows them as they stand now, while a view holds the list open
   * with an earlier answer; a read under way is left to finish, and a failed one to the view's Retry.
   */
  refreshPolls(): void {
    if (this.list.status === 'ready' || this.list.status === 'empty') this.list.retry();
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

  /**
   * Closes an expired poll once per session: the listed copy turns closed at once, so the cards stop
   * asking, and the closed-poll load follows.
   */
  async closeThePoll(pollId: string, parentDocId: string): Promise<void> {
    const key = `${parentDocId}/${pollId}`;
    if (this.closeAsked.has(key)) return;
    this.closeAsked.add(key);
    this.list.change((polls) =>
      polls.map((item) =>
        item.docId === pollId ? { ...item, poll: { ...item.poll, isActive: false } } : item,
      ),
    );
    await this.parts.queries.closePoll(this.groupDocId(), pollId, parentDocId);
    void this.list.showClosed().catch((error) => AppLoger.registerLogs(`${error}`));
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
    this.reloadActive(true);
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
    this.reloadActive(true);
    this.resetForm(['Yes', 'No']);
  }

  async deletePoll(docId: string): Promise<void> {
    await this.parts.queries.deletePoll(this.groupDocId(), docId);
    this.list.change((polls) => polls.filter((item) => item.docId !== docId));
  }

  async checkForInternet(): Promise<void> {
    this.isInternetAvailable = await this.parts.isOnline();
    this.notifyListeners();
  }

  /** The member's vote; rejects when it was not stored (a second vote, a closed poll, a lost connection). */
  async addPollEntry(option: Options, poll: PollWithEntries, feedback: string | null): Promise<void> {
    const groupDocId = this.groupDocId();
    await this.parts.queries.addNewPollEntry(groupDocId, poll.parentDocId, option, feedback, poll.docId);
    this.reloadActive(false);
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

  private reloadActive(onTop: boolean): void {
    void this.list
      .showActive({ onTop })
      .catch((error) => AppLoger.registerLogs(`error while loading the polls => ${error}`));
  }

  /** Its session ended: the list closes. */
  dispose(): void {
    this.list.dispose();
  }
}
