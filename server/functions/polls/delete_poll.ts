import { defineFunction } from '../function_definition';
import { checkedId, pollPath } from './poll_request';

/** "polls/delete": an admin, capo or leader removes one of the group's own polls. */
export const deletePoll = defineFunction<{ groupId: string; pollId: string }, { deleted: boolean }>({
  name: 'polls/delete',
  form: 'callable',
  parse: (body) => ({ groupId: checkedId(body, 'groupId'), pollId: checkedId(body, 'pollId') }),
  async handle({ db, requireMember }, { groupId, pollId }) {
    await requireMember(groupId, 'mayManagePolls');
    await db.doc(pollPath(groupId, pollId)).delete();
    return { deleted: true };
  },
});
