import { type JsonMap, readInt, readRecord, readText } from '../../base/json_readers';
import { Options } from './options';

/** One member's vote: …/poll/{pollId}/entries/{userDocId} (and the VAR polls' entries). */
export interface PollEntries {
  userName: string;
  /** The voter's user id, equal to the entry's document id. */
  userDocId: string;
  /** The chosen answer as it stood when the vote was cast. */
  option: Options | null;
  addedOn: number;
  /** Null when the voter gave none (never the empty text for a missing key). */
  optionalFeedback: string | null;
}

export const PollEntries = {
  fromJson(json: JsonMap): PollEntries {
    return {
      userName: readText(json, 'userName', ''),
      userDocId: readText(json, 'userDocId', ''),
      option: readRecord(json, 'option', Options.fromJson),
      addedOn: readInt(json, 'addedOn', 0),
      optionalFeedback: readText(json, 'optionalFeedback', null),
    };
  },

  /** The device cache's form: without the feedback text. An entry without an answer cannot be stored. */
  toJson(entry: PollEntries): JsonMap {
    if (entry.option === null) throw new TypeError('A vote record without an answer cannot be stored.');
    return {
      userName: entry.userName,
      userDocId: entry.userDocId,
      addedOn: entry.addedOn,
      option: Options.toJson(entry.option),
    };
  },
};
