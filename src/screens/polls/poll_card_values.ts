import { dateFormat, dateFormater } from '../../base/time/date_format';
import { closesOn } from '../../base/time/days_ago';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { Poll } from '../../wirlo_core/polls/poll';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';

/** What the list and home cards derive from one listed poll for the voting card. */
export interface PollCardValues {
  /** The option id of the member's own entry; 0 when there is none. */
  selectedOptionId: number;
  /** An own entry with option id 0 counts as no vote. */
  isVoted: boolean;
  isClosed: boolean;
  /** Past its closing time while the stored poll is still open: the first device to show it closes it. */
  needsClosing: boolean;
  dateText: string;
  timeLeft: string;
}

export function pollCardValues(
  entry: PollWithEntries,
  userDocId: string,
  now: number = nowInSeconds(),
): PollCardValues {
  const { poll } = entry;
  const own = entry.entries.find((item) => item.userDocId === userDocId);
  const selectedOptionId = own?.option?.id ?? 0;
  const expired = now >= poll.closesOn;
  return {
    selectedOptionId,
    isVoted: selectedOptionId !== 0,
    isClosed: !poll.isActive || expired,
    needsClosing: expired && poll.isActive,
    dateText: dateFormater(dateFormat(poll.addedOn)),
    timeLeft: closesOn(poll.closesOn),
  };
}

/** Club-wide and all-groups polls carry an audience list; the group's own polls none. */
export function isGlobalPoll(poll: Poll): boolean {
  return poll.groups !== null;
}

/** The present answers, in order. */
export const pollOptions = Poll.options;
