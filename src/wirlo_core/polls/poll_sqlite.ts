import type { JsonMap } from '../../base/json_readers';
import { Options } from './options';
import { Poll } from './poll';
import { PollEntries } from './poll_entries';
import type { PollWithEntries } from './poll_with_entries';

/**
 * One closed poll as the device keeps it. Besides the poll's own fields it keeps the display flags and
 * the club picture, and each vote with its feedback text, so a poll read back looks as it did when listed.
 */
export interface PollSqlite {
  docId: string;
  addedOn: number;
  title: string;
  desc: string;
  bannerImage: string;
  pollImage: string;
  closesOn: number;
  createdByDocId: string;
  createdByName: string;
  isActive: number;
  isCancelled: number;
  showForFans: number;
  provideFeedBack: number;
  showEntriesToMembers: number;
  noOfPolls: number;
  updatedOn: number;
  op1: string;
  op2: string;
  op3: string;
  op4: string;
  op5: string;
  /** JSON list of the votes in their cache form, each with "optionalFeedback" when one was given. */
  entries: string;
}

const flag = (value: boolean) => (value ? 1 : 0);
const optionText = (option: Options | null) =>
  option === null ? '' : JSON.stringify(Options.toJson(option));
const option = (text: string) => (text === '' ? null : Options.fromJson(JSON.parse(text) as JsonMap));
const text = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
const int = (map: JsonMap, key: string) => (typeof map[key] === 'number' ? (map[key] as number) : 0);

function cachedEntry(entry: PollEntries): JsonMap {
  const cached = PollEntries.toJson(entry);
  return entry.optionalFeedback === null ? cached : { ...cached, optionalFeedback: entry.optionalFeedback };
}

export const PollSqlite = {
  /** The cache record of a listed poll; fails for a vote without an answer. */
  fromPollWithEntries({ docId, poll, entries }: PollWithEntries): PollSqlite {
    return {
      docId,
      addedOn: poll.addedOn,
      title: poll.title,
      desc: poll.desc,
      bannerImage: poll.bannerImage,
      pollImage: poll.pollImage,
      closesOn: poll.closesOn,
      createdByDocId: poll.createdByDocId,
      createdByName: poll.createdByName,
      isActive: flag(poll.isActive),
      isCancelled: flag(poll.isCancelled),
      showForFans: flag(poll.showForFans),
      provideFeedBack: flag(poll.provideFeedBack),
      showEntriesToMembers: flag(poll.showEntriesToMembers),
      noOfPolls: poll.noOfPolls,
      updatedOn: poll.updatedOn,
      op1: optionText(poll.op1),
      op2: optionText(poll.op2),
      op3: optionText(poll.op3),
      op4: optionText(poll.op4),
      op5: optionText(poll.op5),
      entries: JSON.stringify(entries.map(cachedEntry)),
    };
  },

  /** A stored map back to a record; records written before a flag existed read it as 0. */
  fromMap(map: JsonMap): PollSqlite {
    return {
      docId: text(map, 'docId'),
      addedOn: int(map, 'addedOn'),
      title: text(map, 'title'),
      desc: text(map, 'desc'),
      bannerImage: text(map, 'bannerImage'),
      pollImage: text(map, 'pollImage'),
      closesOn: int(map, 'closesOn'),
      createdByDocId: text(map, 'createdByDocId'),
      createdByName: text(map, 'createdByName'),
      isActive: int(map, 'isActive'),
      isCancelled: int(map, 'isCancelled'),
      showForFans: int(map, 'showForFans'),
      provideFeedBack: int(map, 'provideFeedBack'),
      showEntriesToMembers: int(map, 'showEntriesToMembers'),
      noOfPolls: int(map, 'noOfPolls'),
      updatedOn: int(map, 'updatedOn'),
      op1: text(map, 'op1'),
      op2: text(map, 'op2'),
      op3: text(map, 'op3'),
      op4: text(map, 'op4'),
      op5: text(map, 'op5'),
      entries: text(map, 'entries'),
    };
  },

  /** The listed form; fails on a record whose first two answers or votes cannot be read. */
  toPollWithEntries(record: PollSqlite): PollWithEntries {
    const op1 = option(record.op1);
    const op2 = option(record.op2);
    if (op1 === null || op2 === null)
      throw new TypeError(`The cached poll ${record.docId} has no two answers.`);
    const entries = (JSON.parse(record.entries) as JsonMap[]).map(PollEntries.fromJson);
    const poll: Poll = {
      ...Poll.fromJson({}),
      addedOn: record.addedOn,
      bannerImage: record.bannerImage,
      pollImage: record.pollImage,
      closesOn: record.closesOn,
      createdByDocId: record.createdByDocId,
      createdByName: record.createdByName,
      desc: record.desc,
      isActive: record.isActive === 1,
      isCancelled: record.isCancelled === 1,
      showForFans: record.showForFans === 1,
      provideFeedBack: record.provideFeedBack === 1,
      showEntriesToMembers: record.showEntriesToMembers === 1,
      noOfPolls: record.noOfPolls,
      title: record.title,
      updatedOn: record.updatedOn,
      op1,
      op2,
      op3: option(record.op3),
      op4: option(record.op4),
      op5: option(record.op5),
    };
    return { docId: record.docId, poll, entries };
  },
};
