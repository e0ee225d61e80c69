import { increment } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { memberName } from '../group_members';
import { type PollAnswerRequest, pollAnswer, storedAnswer, varPollPath } from './var_poll_request';

/** What the card shows after a vote: stored, the poll had closed, or the member had voted already. */
export type VarVoteResult = 'voted' | 'closed' | 'alreadyVoted';

/**
 * "varPolls/vote": the caller's one vote, in one transaction with its counters: the entry
 * entries/{caller} and, on the poll, noOfVotes and the answer's votes raised by one. Refused, with nothing
 * written, once the poll was closed or its closing time has passed, and a second time.
 */
export const voteVarPoll = defineFunction<PollAnswerRequest, { result: VarVoteResult }>({
  name: 'varPolls/vote',
  form: 'callable',
  parse: pollAnswer,
  async handle({ caller, db, clock, requireMember }, { groupId, pollId, optionId }) {
    const membership = await requireMember(groupId);
    const pollRef = db.doc(varPollPath(groupId, pollId));
    const entryRef = db.doc(`${varPollPath(groupId, pollId)}/entries/${caller.uid}`);
    const result = await documentTurns.runToCommit(pollRef, () =>
      db.runTransaction(async (transaction): Promise<VarVoteResult> => {
        const poll = await transaction.get(pollRef);
        if (!poll.exists) throw HttpError.notFound('This VAR poll is no longer there.');
        const now = clock.nowSeconds();
        const closesOn = poll.get('closesOn');
        if (poll.get('isActive') === false || typeof closesOn !== 'number' || now >= closesOn)
          return 'closed';
        if ((await transaction.get(entryRef)).exists) return 'alreadyVoted';
        transaction.set(entryRef, {
          option: storedAnswer(poll.get(`op${optionId}`), optionId),
          addedOn: now,
          userName: memberName(membership),
          userDocId: caller.uid,
        });
        transaction.update(pollRef, {
          noOfVotes: increment(1),
          updatedOn: now,
          [`op${optionId}.votes`]: increment(1),
        });
        return 'voted';
      }),
    );
    return { result };
  },
});
