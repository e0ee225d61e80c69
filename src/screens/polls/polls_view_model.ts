import type { ChangeNotifier } from '../../base/change_notifier';
import type { LiveModel } from '../../wirlo_core/live/live_model';
import type { Options } from '../../wirlo_core/polls/options';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';

/** What the poll views read and call of the polls model; the views take it as a value so tests give their own. */
export interface PollsViewModel extends ChangeNotifier {
  /** The listed polls, read when the first poll view opens them. */
  readonly list: LiveModel<PollWithEntries[]>;
  userRole: string;
  userDocId: string;
  optionTexts: string[];
  optionIds: number[];
  days: string;
  hours: string;
  isInternetAvailable: boolean;
  checkForInternet(): Promise<unknown>;
  getInitialDetails(): unknown;
  /** Reads the listed polls afresh (the page's pull to refresh). */
  refreshPolls(): void;
  setDefault(): void;
  clearTime(): void;
  addField(): void;
  removeField(index: number): void;
  storeField(text: string, index: number): void;
  setDays(text: string): void;
  setHours(text: string): void;
  setEditValues(texts: string[], days: string, hours: string): void;
  closeThePoll(pollId: string, parentDocId: string): Promise<unknown>;
  /** Rejects when the poll was not stored. */
  addNewPoll(
    question: string,
    picture: File | null,
    showForFans: boolean,
    provideFeedBack: boolean,
    showEntriesToMembers: boolean,
  ): Promise<unknown>;
  /** Rejects when the poll was not updated. */
  editPoll(docId: string, question: string, pictureUrl: string, showForFans: boolean): Promise<unknown>;
  deletePoll(docId: string): Promise<unknown>;
  /** Rejects when the vote was not stored. */
  addPollEntry(option: Options, poll: PollWithEntries, feedback: string | null): Promise<unknown>;
  uploadFileToCloudFirebaseStorage(picture: File): Promise<string>;
}
