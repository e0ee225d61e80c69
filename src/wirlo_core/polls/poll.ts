import { type JsonMap, readBool, readInt, readList, readRecord, readText } from '../../base/json_readers';
import { Options } from './options';

/** One poll document: polls/{groupDocId | clubId_club_polls | superadmin_polls}/poll/{pollId}. */
export interface Poll {
  title: string;
  /** The question. */
  desc: string;
  createdByName: string;
  createdByDocId: string;
  bannerImage: string;
  pollImage: string;
  /** Votes cast. */
  noOfPolls: number;
  addedOn: number;
  updatedOn: number;
  closesOn: number;
  isActive: boolean;
  showForFans: boolean;
  isCancelled: boolean;
  provideFeedBack: boolean;
  showEntriesToMembers: boolean;
  /** The audience of a club-wide or all-groups poll; null on the group's own. */
  groups: unknown[] | null;
  type: string | null;
  op1: Options | null;
  op2: Options | null;
  op3: Options | null;
  op4: Options | null;
  op5: Options | null;
}

export const pollOptionNumbers = [1, 2, 3, 4, 5] as const;

/** Answer N from "opN", or from the older key "optN" when "opN" is absent or null. */
function option(json: JsonMap, number: number): Options | null {
  return (
    readRecord(json, `op${number}`, Options.fromJson) ?? readRecord(json, `opt${number}`, Options.fromJson)
  );
}

export const Poll = {
  /** A poll document (or an assistant post's poll map); a value of another type fails. */
  fromJson(json: JsonMap): Poll {
    return {
      title: readText(json, 'title', ''),
      desc: readText(json, 'desc', ''),
      createdByName: readText(json, 'createdByName', ''),
      createdByDocId: readText(json, 'createdByDocId', ''),
      bannerImage: readText(json, 'bannerImage', ''),
      pollImage: readText(json, 'pollImage', ''),
      noOfPolls: readInt(json, 'noOfPolls', 0),
      addedOn: readInt(json, 'addedOn', 0),
      updatedOn: readInt(json, 'updatedOn', 0),
      closesOn: readInt(json, 'closesOn', 0),
      isActive: readBool(json, 'isActive', true),
      showForFans: readBool(json, 'showForFans', false),
      // Older documents have no flag and count as cancelled; the app always writes false.
      isCancelled: readBool(json, 'isCancelled', true),
      provideFeedBack: readBool(json, 'provideFeedBack', false),
      showEntriesToMembers: readBool(json, 'showEntriesToMembers', false),
      groups: readList(json, 'groups'),
      type: readText(json, 'type', null),
      op1: option(json, 1),
      op2: option(json, 2),
      op3: option(json, 3),
      op4: option(json, 4),
      op5: option(json, 5),
    };
  },

  /** The present answers, op1 to op5 in order. */
  options(poll: Poll): Options[] {
    return [poll.op1, poll.op2, poll.op3, poll.op4, poll.op5].filter(
      (item): item is Options => item !== null,
    );
  },
};
