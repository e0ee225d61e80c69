import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { type PollAnswerRequest, pollAnswer, storedAnswer, varPollPath } from './var_poll_request';

/**
 * "varPolls/outcome": an admin or capo posts what the review decided, once: a copy of the chosen answer
 * becomes the poll's adminAnswer. Once the outcome is known the vote is over, so the same write closes
 * the poll. A second outcome is refused.
 */
export const postVarPollOutcome = defineFunction<PollAnswerRequest, { posted: true }>({
  name: 'varPolls/outcome',
  form: 'callable',
  parse: pollAnswer,
  async handle({ db, clock, requireMember }, { groupId, pollId, optionId }) {
    await requireMember(groupId, 'mayStartVarPoll');
    const pollRef = db.doc(varPollPath(groupId, pollId));
    await documentTurns.run(pollRef, () =>
      db.runTransaction(async (transaction) => {
        const poll = await transaction.get(pollRef);
        if (!poll.exists) throw HttpError.notFound('This VAR poll is no longer there.');
        const earlier = poll.get('adminAnswer.name');
        if (typeof earlier === 'string' && earlier.trim() !== '')
          throw new HttpError(409, 'failed-precondition', 'The outcome of this VAR poll was already posted.');
        const answer = storedAnswer(poll.get(`op${optionId}`), optionId);
        transaction.update(pollRef, {
          adminAnswer: answer,
          isActive: false,
          updatedOn: clock.nowSeconds(),
        });
      }),
    );
    return { posted: true };
  },
});
