/*
 * Turns a stored chat document into a comment: an absent text becomes '' and an absent time 0,
 * while a value of another type fails, so the thread's reader can leave that document out.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** A comment of a VAR poll's thread (polls/{groupDocId}/varPoll/{pollId}/chat/{commentId}), read only. */
export interface VarPollComment {
  id: string;
  comment: string;
  userName: string;
  userImage: string;
  commentedOn: number;
}

export const VarPollComment = {
  fromJson(id: string, json: JsonMap): VarPollComment {
    return {
      id,
      comment: readText(json, 'comment', ''),
      userName: readText(json, 'userName', ''),
      userImage: readText(json, 'userImage', ''),
      commentedOn: readInt(json, 'commentedOn', 0),
    };
  },
};
