import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { pollAddress, varPollPath } from './var_poll_request';

/**
 * "varPolls/close": marks a VAR poll closed once its closing time has passed; the first member's view
 * that finds it so asks. A poll already closed is not written again; an open one is refused.
 */
export const closeVarPoll = defineFunction<{ groupId: string; pollId: string }, { closed: boolean }>({
  name: 'varPolls/close',
  form: 'callable',
  parse: pollAddress,
  async handle({ db, clock, requireMember }, { groupId, pollId }) {
    await requireMember(groupId);
    const pollRef = db.doc(varPollPath(groupId, pollId));
    const closed = await documentTurns.run(pollRef, () =>
      db.runTransaction(async (transaction) => {
        const poll = await transaction.get(pollRef);
        if (!poll.exists) throw HttpError.notFound('This VAR poll is no longer there.');
        if (poll.get('isActive') === false) return false;
        const now = clock.nowSeconds();
        const closesOn = poll.get('closesOn');
        if (typeof closesOn === 'number' && now < closesOn)
          throw new HttpError(409, 'failed-precondition', 'This VAR poll is still open.');
        transaction.update(pollRef, { isActive: false, updatedOn: now });
        return true;
      }),
    );
    return { closed };
  },
});
