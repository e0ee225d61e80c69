import { randomInt } from 'node:crypto';
import { varPollAnswers, varPollLengths } from '../../../src/shared/var_poll_questions';
import { HttpError } from '../../http/http_error';
import { groupPushTokens } from '../../push/group_push_tokens';
import type { PushPayload } from '../../push/push_delivery';
import { defineFunction } from '../function_definition';
import { isDocumentId } from '../group_members';
import { GroupMembers, memberName, nowSeconds, varPollPath, varPollRunner } from './var_poll_caller';
import { requireVarPollMatch } from './var_poll_match';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const newPollId = () => Array.from({ length: 20 }, () => alphabet[randomInt(alphabet.length)]).join('');

interface NewVarPoll {
  groupId: string;
  matchId: number;
  leagueId: number;
  question: string;
  lengthSeconds: number;
}

/**
 * "varPolls/create": an admin or capo (role from the membership document) puts one of the fixed VAR
 * questions to the group for its current match (a fixture of the group's club in a league with VAR, on its
 * day and until 12 hours after kick-off). The poll is stored first; only then does the push go to
 * "{groupId}_varPollUpdates" (and the group's fans), naming the caller as the sender.
 */
export const createVarPoll = defineFunction<NewVarPoll, { pollId: string; closesOn: number }>({
  name: 'varPolls/create',
  form: 'callable',
  parse: (body) => {
    const groupId = body.nonEmptyText('groupId').trim();
    if (!isDocumentId(groupId)) throw HttpError.badRequest('"groupId" is not a group id.');
    const question = body.nonEmptyText('question').trim();
    if (varPollAnswers(question) === undefined)
      throw HttpError.badRequest('"question" is not one of the VAR poll questions.');
    const lengthSeconds = body.integer('lengthSeconds');
    if (!varPollLengths.includes(lengthSeconds))
      throw HttpError.badRequest(`"lengthSeconds" must be one of ${varPollLengths.join(', ')}.`);
    const matchId = body.integer('matchId');
    const leagueId = body.integer('leagueId');
    if (matchId <= 0 || leagueId <= 0)
      throw HttpError.badRequest('"matchId" and "leagueId" must be positive.');
    return { groupId, matchId, leagueId, question, lengthSeconds };
  },
  async handle(caller, { groupId, matchId, leagueId, question, lengthSeconds }, { shared }) {
    const db = shared.database;
    const members = new GroupMembers(db);
    const membership = await varPollRunner(members, groupId, caller);
    const group = await members.group(groupId);
    const now = nowSeconds();
    await requireVarPollMatch(shared, group?.clubId, matchId, leagueId, now);
    const pollId = newPollId();
    const closesOn = now + lengthSeconds;
    const answers = varPollAnswers(question) ?? [];
    const answer = (index: number) =>
      index < answers.length ? { name: answers[index], id: index + 1, votes: 0 } : null;
    await db.doc(varPollPath(groupId, pollId)).set({
      noOfVotes: 0,
      addedOn: now,
      updatedOn: now,
      matchId,
      title: question,
      closesOn,
      createdByName: memberName(membership),
      createdByDocId: caller.uid,
      op1: answer(0),
      op2: answer(1),
      op3: answer(2),
      adminAnswer: null,
      isActive: true,
      lastCmt: '',
      uNameForLastCmt: '',
      uImageForlastCmt: '',
      lastCmtAddedOn: now,
      noOfComments: 0,
    });
    const topic = `${groupId}_varPollUpdates`;
    const tokens = await groupPushTokens(members, shared.push.store, topic, groupId);
    const text = (value: unknown) =>
      typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    const payload: PushPayload = {
      tit: 'VAR Real-time Poll',
      bdy: question,
      topic,
      sendFanNotification: true,
      gName: text(group?.groupName),
      gId: groupId,
      gCId: text(group?.clubId),
      gLId: text(group?.leagueId),
      type: 'flag_var_poll',
      timestamp: now,
      senderName: memberName(membership),
      senderDocId: caller.uid,
      matchId: String(matchId),
      cId: String(leagueId),
      pId: pollId,
      uniqueId: pollId,
    };
    shared.push.send({ function: 'varPolls/create', senderUid: caller.uid, target: topic, payload }, tokens);
    return { pollId, closesOn };
  },
});
