import { groupPushTokens } from '../../push/group_push_tokens';
import type { PushPayload } from '../../push/push_delivery';
import { defineFunction } from '../function_definition';
import { GroupMembers } from '../group_members';
import {
  answerTexts,
  checkedId,
  lengthSeconds,
  memberName,
  nowSeconds,
  pictureAddress,
  pollManager,
} from './poll_caller';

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
  async handle(caller, poll, { shared }) {
    const db = shared.database;
    const membership = await pollManager(db, poll.groupId, caller);
    const ref = db.collection(`polls/${poll.groupId}/poll`).doc();
    const now = nowSeconds();
    const closesOn = now + poll.lengthSeconds;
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
    const members = new GroupMembers(db);
    const group = await members.group(poll.groupId);
    const topic = `${poll.groupId}_pollUpdates`;
    const tokens = await groupPushTokens(
      members,
      shared.push.store,
      topic,
      poll.showForFans ? poll.groupId : undefined,
    );
    const payload: PushPayload = {
      tit: `${text(group?.groupName)} Poll`,
      bdy: poll.question,
      topic,
      sendFanNotification: poll.showForFans,
      gName: text(group?.groupName),
      gId: poll.groupId,
      gCId: text(group?.clubId),
      gLId: text(group?.leagueId),
      type: 'polls',
      timestamp: now,
      senderName: memberName(membership),
      senderDocId: caller.uid,
      pId: ref.id,
      uniqueId: ref.id,
    };
    shared.push.send({ function: 'polls/create', senderUid: caller.uid, target: topic, payload }, tokens);
    return { pollId: ref.id, closesOn };
  },
});
