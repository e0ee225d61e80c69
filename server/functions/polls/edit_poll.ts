/*
 * Rewrites the editable fields of a stored poll without losing what voting has counted. The
 * caller's right is checked first, then one transaction reads the poll, refuses a missing or
 * closed one and updates it. The answers are written back as whole objects with their votes, so
 * the read and the write belong in the same transaction: a vote counted between them would
 * otherwise be overwritten by the older number.
 */
import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { answerTexts, checkedId, lengthSeconds, pictureAddress, pollPath } from './poll_request';

interface PollEdit {
  groupId: string;
  pollId: string;
  question: string;
  answers: string[];
  lengthSeconds: number;
  bannerImage: string;
  showForFans: boolean;
}

/**
 * Null means there is no usable count: the option is missing, null or has votes that are not a
 * number. The edit turns that into 0, so a newly added answer starts without votes.
 */
const votesOf = (option: unknown) => {
  const votes = option && typeof option === 'object' ? (option as Record<string, unknown>).votes : undefined;
  return typeof votes === 'number' ? votes : null;
};

/**
 * "polls/edit": an admin, capo or leader changes an open poll of the group: question, picture, closing
 * time (from now), fan visibility and answers. Answer N keeps the votes stored under it; answers beyond
 * the new list are removed. Creator, counts, flags and entries stay.
 */
export const editPoll = defineFunction<PollEdit, { closesOn: number }>({
  name: 'polls/edit',
  form: 'callable',
  parse: (body) => ({
    groupId: checkedId(body, 'groupId'),
    pollId: checkedId(body, 'pollId'),
    question: body.nonEmptyText('question'),
    answers: answerTexts(body),
    lengthSeconds: lengthSeconds(body),
    bannerImage: pictureAddress(body),
    showForFans: body.boolean('showForFans', false),
  }),
  async handle({ db, clock, requireMember }, edit) {
    await requireMember(edit.groupId, 'mayManagePolls');
    const ref = db.doc(pollPath(edit.groupId, edit.pollId));
    return documentTurns.run(ref, () =>
      db.runTransaction(async (transaction) => {
        const poll = await transaction.get(ref);
        if (!poll.exists) throw HttpError.notFound('This poll is no longer there.');
        if (poll.get('isActive') === false)
          throw new HttpError(409, 'failed-precondition', 'This poll has closed.');
        const now = clock.nowSeconds();
        const closesOn = now + edit.lengthSeconds;
        // All five slots are written, so going from three answers to two sets op3 to null and
        // drops its votes. Votes belong to the slot, not the text: renaming answer 1 from A to A1
        // keeps its 4 votes.
        const options = Object.fromEntries(
          [1, 2, 3, 4, 5].map((id) => [
            `op${id}`,
            id <= edit.answers.length
              ? { name: edit.answers[id - 1], id, votes: votesOf(poll.get(`op${id}`)) ?? 0 }
              : null,
          ]),
        );
        transaction.update(ref, {
          desc: edit.question,
          bannerImage: edit.bannerImage,
          closesOn,
          updatedOn: now,
          showForFans: edit.showForFans,
          ...options,
        });
        return { closesOn };
      }),
    );
  },
});
