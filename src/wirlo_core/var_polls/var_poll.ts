import { type JsonMap, readBool, readInt, readRecord, readText } from '../../base/json_readers';
import { Options } from '../polls/options';
import type { PollEntries } from '../polls/poll_entries';

/** One VAR poll: polls/{groupDocId}/varPoll/{pollId}. */
export interface VarPoll {
  isActive: boolean;
  /** The question, one of the fixed VAR questions. */
  title: string;
  op1: Options | null;
  op2: Options | null;
  op3: Options | null;
  /** The outcome an admin posted: a copy of the chosen answer. */
  adminAnswer: Options | null;
  addedOn: number;
  closesOn: number;
  noOfVotes: number;
  lastCmt: string;
  uNameForLastCmt: string;
  uImageForlastCmt: string;
  lastCmtAddedOn: number;
  noOfComments: number;
}

/** The unit the views and the controller hold: a poll with its id and its vote entries. */
export interface VarPollWithEntries {
  docId: string;
  varPoll: VarPoll;
  entries: PollEntries[];
}

export const VarPoll = {
  /** A value of another type fails. */
  fromJson(json: JsonMap): VarPoll {
    return {
      isActive: readBool(json, 'isActive', true),
      title: readText(json, 'title', ''),
      op1: readRecord(json, 'op1', Options.fromJson),
      op2: readRecord(json, 'op2', Options.fromJson),
      op3: readRecord(json, 'op3', Options.fromJson),
      adminAnswer: readRecord(json, 'adminAnswer', Options.fromJson),
      addedOn: readInt(json, 'addedOn', 0),
      closesOn: readInt(json, 'closesOn', 0),
      noOfVotes: readInt(json, 'noOfVotes', 0),
      lastCmt: readText(json, 'lastCmt', ''),
      uNameForLastCmt: readText(json, 'uNameForLastCmt', ''),
      uImageForlastCmt: readText(json, 'uImageForlastCmt', ''),
      lastCmtAddedOn: readInt(json, 'lastCmtAddedOn', 0),
      noOfComments: readInt(json, 'noOfComments', 0),
    };
  },

  /** The answers op1 to op3, leaving out the absent ones. */
  options(poll: VarPoll): Options[] {
    return [poll.op1, poll.op2, poll.op3].filter((option): option is Options => option !== null);
  },

  /** An outcome was posted: an answer whose name is not blank. */
  hasOutcome(poll: VarPoll): boolean {
    return (poll.adminAnswer?.name.trim() ?? '') !== '';
  },
};
