/*
 * Records a vote as an entry under the poll and raises the poll's counters with it. Parsing limits
 * the answer number, and pollReader settles that the caller belongs to the group and that the
 * group sees this poll. In the transaction all checks come before the two writes, so a refusal
 * changes neither document. Whether someone has voted rests on the entry alone, whose path ends in
 * the caller's uid.
 */
import { increment } from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { memberName, roleOf } from '../group_members';
import { type PollAddress, pollAddress, pollPath, pollReader } from './poll_request';

interface PollVote extends PollAddress {
  optionId: number;
  feedback: string;
}

const closed = () => new HttpError(409, 'failed-precondition', 'This poll has closed.');

/**
 * "polls/vote": the caller's one vote, in one transaction with its counters: entries/{caller} with the
 * answer whose id was chosen, and on the poll noOfPolls and that answer's votes raised by one. Refused,
 * with nothing written, on a closed or expired poll and a second time.
 */
export const votePoll = defineFunction<PollVote, { voted: boolean }>({
  name: 'polls/vote',
  form: 'callable',
  parse: (body) => {
    const optionId = body.integer('optionId');
    // The number becomes part of a field name, op1 to op5. Whether this poll has that answer is
    // only known once it is read.
    if (optionId < 1 || optionId > 5) throw HttpError.badRequest('"optionId" must be 1 to 5.');
    return { ...pollAddress(body), optionId, feedback: body.optionalText('feedback').trim() };
  },
  async handle(call, vote) {
    const { caller, db } = call;
    const membership = await pollReader(call, vote);
    const pollRef = db.doc(pollPath(vote.parentDocId, vote.pollId));
    const entryRef = db.doc(`${pollRef.path}/entries/${caller.uid}`);
    await documentTurns.runToCommit(pollRef, () =>
      db.runTransaction(async (transaction) => {
        const poll = await transaction.get(pollRef);
        if (!poll.exists)
          throw HttpError.notFound('Either the poll is deleted or something went wrong. Refresh the polls!');
        const now = call.clock.nowSeconds();
        const closesOn = poll.get('closesOn');
        // A missing isActive counts as open, but isCancelled must be exactly false.
        if (poll.get('isActive') === false || poll.get('isCancelled') !== false) throw closed();
        // Voting ends in the second closesOn names: with closesOn 1000, a vote at 999 is taken and
        // one at 1000 is refused.
        if (typeof closesOn !== 'number' || now >= closesOn) throw closed();
        if (roleMay(roleOf(membership), 'isFan') && poll.get('showForFans') !== true)
          throw HttpError.forbidden('This poll is for members only.');
        if ((await transaction.get(entryRef)).exists)
          throw new HttpError(409, 'already-exists', 'You have voted on this poll already.');
        const option = poll.get(`op${vote.optionId}`) as Record<string, unknown> | null | undefined;
        if (!option || typeof option !== 'object' || typeof option.name !== 'string')
          throw HttpError.badRequest('This poll has no such answer.');
        // The count before this vote, kept only in the entry; the poll's own count is raised by
        // increment below.
        const votes = typeof option.votes === 'number' ? option.votes : 0;
        transaction.set(entryRef, {
          option: { name: option.name, id: vote.optionId, votes },
          addedOn: now,
          userName: memberName(membership),
          userDocId: caller.uid,
          ...(vote.feedback === '' ? {} : { optionalFeedback: vote.feedback }),
        });
        // The dotted key raises votes inside the chosen answer without replacing its name and id.
        transaction.update(pollRef, {
          noOfPolls: increment(1),
          updatedOn: now,
          [`op${vote.optionId}.votes`]: increment(1),
        });
      }),
    );
    return { voted: true };
  },
});
