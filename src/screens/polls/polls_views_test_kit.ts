/*
 * Supplies the data and the fake model with which tests drive the poll views. A FakePollsModel
 * carries a HandFedPolls as its list, which stays unanswered until the test passes in entries,
 * usually built by pollEntry. Its form actions change its own fields and notify the listeners, so
 * a view that listens can redraw, while the storing actions merely record the call and resolve.
 */
import { vi } from 'vitest';
import { ChangeNotifier } from '../../base/change_notifier';
import { LiveModel, type Watch } from '../../wirlo_core/live/live_model';
import { Poll } from '../../wirlo_core/polls/poll';
import { PollEntries } from '../../wirlo_core/polls/poll_entries';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';
import type { PollsViewModel } from './polls_view_model';

export const nowSeconds = () => Math.trunc(Date.now() / 1000);

/** A group poll "Best chant?" with answers A, B and C, open for another day, unless the fields say otherwise. */
export function pollEntry(
  fields: Record<string, unknown> = {},
  votes: { userDocId: string; optionId: number; name?: string }[] = [],
): PollWithEntries {
  // One clock reading serves both times, so closesOn is exactly 90,000 seconds after addedOn (3600
  // + 86,400).
  const now = nowSeconds();
  // The given fields are spread last and win over every default, noOfPolls included. The option
  // counts stay 0 however many votes are passed, so a test that needs them must set op1 to op3
  // itself.
  return {
    docId: String(fields.docId ?? 'p1'),
    poll: Poll.fromJson({
      desc: 'Best chant?',
      addedOn: now - 3600,
      closesOn: now + 86_400,
      isActive: true,
      isCancelled: false,
      noOfPolls: votes.length,
      op1: { name: 'A', id: 1, votes: 0 },
      op2: { name: 'B', id: 2, votes: 0 },
      op3: { name: 'C', id: 3, votes: 0 },
      ...fields,
    }),
    entries: votes.map((vote) =>
      PollEntries.fromJson({
        userDocId: vote.userDocId,
        userName: `User ${vote.userDocId}`,
        option: { name: vote.name ?? 'A', id: vote.optionId },
      }),
    ),
  };
}

/** A list of polls the test answers by hand once a view has opened it. */
export class HandFedPolls extends LiveModel<PollWithEntries[]> {
  /**
   * Present only while the list is watched; answer and refuse do nothing before the first watch or
   * after it ends.
   */
  private read?: { next: (polls: PollWithEntries[]) => void; error: (error: unknown) => void };

  answer(polls: PollWithEntries[]): void {
    this.read?.next(polls);
  }

  refuse(): void {
    this.read?.error(new Error('unavailable'));
  }

  protected watch(): Watch<PollWithEntries[]> {
    return (next, error) => {
      this.read = { next, error };
      return () => {
        this.read = undefined;
      };
    };
  }
}

/** The polls model as the views see it, each call recorded. */
export class FakePollsModel extends ChangeNotifier implements PollsViewModel {
  readonly list = new HandFedPolls();
  userRole = 'member';
  userDocId = 'u1';
  optionTexts = ['', ''];
  /**
   * Runs parallel to optionTexts: the id at a position belongs to the text at the same position,
   * so both must grow and shrink together.
   */
  optionIds = [0, 1];
  days = '0';
  hours = '0';
  isInternetAvailable = true;
  checkForInternet = vi.fn(async () => undefined);
  getInitialDetails = vi.fn();
  refreshPolls = vi.fn();
  setDefault = vi.fn(() => {
    this.optionTexts = ['', ''];
    this.optionIds = [0, 1];
    this.notifyListeners();
  });
  clearTime = vi.fn(() => {
    this.days = '0';
    this.hours = '0';
    this.notifyListeners();
  });
  addField = vi.fn(() => {
    this.optionTexts = [...this.optionTexts, ''];
    // The last id plus one keeps ids distinct after a removal: [0, 1, 2] without its first is [1,
    // 2], and the next id is 3. An empty list starts again at 0.
    this.optionIds = [...this.optionIds, (this.optionIds.at(-1) ?? -1) + 1];
    this.notifyListeners();
  });
  removeField = vi.fn((index: number) => {
    this.optionTexts = this.optionTexts.filter((_, at) => at !== index);
    this.optionIds = this.optionIds.filter((_, at) => at !== index);
    this.notifyListeners();
  });
  storeField = vi.fn((text: string, index: number) => {
    // Writes into the current array, whereas addField and removeField replace it.
    this.optionTexts[index] = text.trim();
    this.notifyListeners();
  });
  setDays = vi.fn((text: string) => {
    this.days = text;
    this.notifyListeners();
  });
  setHours = vi.fn((text: string) => {
    this.hours = text;
    this.notifyListeners();
  });
  setEditValues = vi.fn((texts: string[], days: string, hours: string) => {
    // Copied, so that a later storeField does not change the caller's array.
    this.optionTexts = [...texts];
    this.optionIds = texts.map((_, index) => index);
    this.days = days;
    this.hours = hours;
    this.notifyListeners();
  });
  closeThePoll = vi.fn(async () => undefined);
  addNewPoll = vi.fn(async () => undefined);
  editPoll = vi.fn(async () => undefined);
  deletePoll = vi.fn(async () => undefined);
  addPollEntry = vi.fn(async () => undefined);
  uploadFileToCloudFirebaseStorage = vi.fn(async () => 'https://pictures/poll.png');
}
