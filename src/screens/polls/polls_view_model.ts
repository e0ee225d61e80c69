import type { BaseModel } from '../../wirlo_core/model_base/base_model';
import type { Options } from '../../wirlo_core/polls/options';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';

/** What the poll views read and call of the polls model; the views take it as a value so tests give their own. */
export interface PollsViewModel extends BaseModel {
  polls: PollWithEntries[];
  isLoading: boolean;
  userRole: string;
  userDocId: string;
  optionTexts: string[];
  optionIds: number[];
  days: string;
  hours: string;
  isInternetAvailable: boolean;
  checkForInternet(): Promise<unknown>;
  getInitialDetails(): unknown;
  getAllPolls(): Promise<unknown>;
  setInitialValues(): unknown;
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
