import { defineFunction } from '../function_definition';
import { checkedId, pollManager, pollPath } from './poll_caller';

/** "polls/delete": an admin, capo or leader removes one of the group's own polls. */
export const deletePoll = defineFunction<{ groupId: string; pollId: string }, { deleted: boolean }>({
  name: 'polls/delete',
  form: 'callable',
  parse: (body) => ({ groupId: checkedId(body, 'groupId'), pollId: checkedId(body, 'pollId') }),
  async handle(caller, { groupId, pollId }, { shared }) {
    const db = shared.database;
    await pollManager(db, groupId, caller);
    await db.doc(pollPath(groupId, pollId)).delete();
    return { deleted: true };
  },
});
