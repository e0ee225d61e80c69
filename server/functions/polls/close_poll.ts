import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { type PollAddress, pollAddress, pollPath, pollReader } from './poll_request';

/**
 * "polls/close": marks a poll of the group, its club or all groups closed once its closing time has
 * passed; the first member's view that finds it so asks. A closed poll is not written again; an open one
 * is refused.
 */
export const closePoll = defineFunction<PollAddress, { closed: boolean }>({
  name: 'polls/close',
  form: 'callable',
  parse: pollAddress,
  async handle(call, address) {
    const { db } = call;
    await pollReader(call, address);
    const pollRef = db.doc(pollPath(address.parentDocId, address.pollId));
    const closed = await documentTurns.run(pollRef, () =>
      db.runTransaction(async (transaction) => {
        const poll = await transaction.get(pollRef);
        if (!poll.exists) throw HttpError.notFound('This poll is no longer there.');
        if (poll.get('isActive') === false) return false;
        const now = call.clock.nowSeconds();
        const closesOn = poll.get('closesOn');
        if (typeof closesOn === 'number' && now < closesOn)
          throw new HttpError(409, 'failed-precondition', 'This poll is still open.');
        transaction.update(pollRef, { isActive: false, updatedOn: now });
        return true;
      }),
    );
    return { closed };
  },
});
