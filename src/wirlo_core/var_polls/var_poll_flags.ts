import { VarPoll, type VarPollWithEntries } from './var_poll';

/** What a VAR poll card shows for the signed-in member. */
export interface VarPollFlags {
  hasVoted: boolean;
  /** The member's answer id, 0 when none. */
  votedOptionId: number;
  isClosed: boolean;
  hasOutcome: boolean;
  /** Still marked open though its closing time has passed: the view asks once to close it. */
  closeDue: boolean;
}

/** The card's flags of a listed poll for the member at `now` (epoch seconds). */
export function varPollFlags(entry: VarPollWithEntries, userDocId: string, now: number): VarPollFlags {
  const own = entry.entries.find((vote) => vote.userDocId === userDocId);
  const { isActive, closesOn } = entry.varPoll;
  const closeDue = isActive && now >= closesOn;
  return {
    hasVoted: own !== undefined,
    votedOptionId: own?.option?.id ?? 0,
    isClosed: !isActive || closeDue,
    hasOutcome: VarPoll.hasOutcome(entry.varPoll),
    closeDue,
  };
}
