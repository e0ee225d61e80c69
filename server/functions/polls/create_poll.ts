/*
 * Turns a checked request into a stored poll and a push about it. Parsing settles the shape of the
 * input, so the handler can rely on two to five trimmed answers and a positive length. The handler
 * checks the caller's right to manage polls before it writes anything, and then uses the new
 * document's id in both the push details and the answer to the caller.
 */
import { sendGroupPush } from '../../push/send_group_push';
import { defineFunction } from '../function_definition';
import { memberName } from '../group_members';
import { answerTexts, checkedId, lengthSeconds, pictureAddress } from './poll_request';

interface NewPoll {
  groupId: string;
  question: string;
  answers: string[];
  lengthSeconds: number;
  bannerImage: string;
  showForFans: boolean;
  provideFeedBack: boolean;
  showEntriesToMembers: boolean;
}

/**
 * Gives the empty text for anything but a string or number, so a group without a usable name
 * titles the push " Poll" and not "undefined Poll".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * "polls/create": an admin, capo or leader (role from the membership document) adds a poll to the group.
 * The poll is stored first; only then does the push go to "{groupId}_pollUpdates" (and, when the poll
 * shows for fans, to the group's fans), naming the caller as the sender.
 */
export const createPoll = defineFunction<NewPoll, { pollId: string; closesOn: number }>({
  name: 'polls/create',
  form: 'callable',
  parse: (body) => ({
    groupId: checkedId(body, 'groupId'),
    question: body.nonEmptyText('question').trim(),
    answers: answerTexts(body),
    lengthSeconds: lengthSeconds(body),
    bannerImage: pictureAddress(body),
    showForFans: body.boolean('showForFans', false),
    provideFeedBack: body.boolean('provideFeedBack', false),
    showEntriesToMembers: body.boolean('showEntriesToMembers', false),
  }),
  async handle(call, poll) {
    const { caller, db, members } = call;
    const membership = await call.requireMember(poll.groupId, 'mayManagePolls');
    const ref = db.collection(`polls/${poll.groupId}/poll`).doc();
    // One reading serves addedOn, updatedOn, closesOn and the push's sentOn, so closesOn minus
    // addedOn is exactly the requested length.
    const now = call.clock.nowSeconds();
    const closesOn = now + poll.lengthSeconds;
    // Positions count from 0 but answer ids from 1: with two answers, answer(1) has id 2 and
    // answer(2) is null. All five op fields are therefore written, and voting treats a null one as
    // no such answer.
    const answer = (index: number) =>
      index < poll.answers.length ? { name: poll.answers[index], id: index + 1, votes: 0 } : null;
    await ref.set({
      noOfPolls: 0,
      addedOn: now,
      updatedOn: now,
      title: '',
      desc: poll.question,
      closesOn,
      createdByName: memberName(membership),
      createdByDocId: caller.uid,
      op1: answer(0),
      op2: answer(1),
      op3: answer(2),
      op4: answer(3),
      op5: answer(4),
      provideFeedBack: poll.provideFeedBack,
      showEntriesToMembers: poll.showEntriesToMembers,
      bannerImage: poll.bannerImage,
      isActive: true,
      isCancelled: false,
      showForFans: poll.showForFans,
    });
    // The poll is already stored at this point, so an error in this read or in the push does not
    // undo it.
    const group = await members.group(poll.groupId);
    await sendGroupPush(call, 'polls/create', {
      groupId: poll.groupId,
      group,
      type: 'polls',
      title: `${text(group?.groupName)} Poll`,
      body: poll.question,
      sender: { uid: caller.uid, name: memberName(membership) },
      sentOn: now,
      audience: { topic: 'pollUpdates', toFans: poll.showForFans },
      details: { pId: ref.id, uniqueId: ref.id },
    });
    return { pollId: ref.id, closesOn };
  },
});
