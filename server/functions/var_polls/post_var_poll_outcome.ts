import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import {
  GroupMembers,
  nowSeconds,
  type PollAnswerRequest,
  pollAnswer,
  storedAnswer,
  varPollPath,
  varPollRunner,
} from './var_poll_caller';

/**
 * "varPolls/outcome": an admin or capo posts what the review decided, once: a copy of the chosen answer
 * becomes the poll's adminAnswer. Once the outcome is known the vote is over, so the same write closes
 * the poll. A second outcome is refused.
 */
export const postVarPollOutcome = defineFunction<PollAnswerRequest, { posted: true }>({
  name: 'varPolls/outcome',
  form: 'callable',
  parse: pollAnswer,
  async handle(caller, { groupId, pollId, optionId }, { shared }) {
    const db = shared.database;
    await varPollRunner(new GroupMembers(db), groupId, caller);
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
          updatedOn: nowSeconds(),
        });
      }),
    );
    return { posted: true };
  },
});
