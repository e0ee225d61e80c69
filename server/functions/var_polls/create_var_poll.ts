/*
 * Turns a request into one stored poll and one push to the group. Parsing refuses a bad body with
 * a 400 before the handler runs, and the handler checks the caller's role and then the match
 * before it writes. A single clock reading dates the poll, its closing time and the push, so the
 * three agree.
 */
import { randomInt } from 'node:crypto';
import { varPollAnswers, varPollLengths } from '../../../src/shared/var_poll_questions';
import { HttpError } from '../../http/http_error';
import { sendGroupPush } from '../../push/send_group_push';
import { defineFunction } from '../function_definition';
import { isDocumentId, memberName } from '../group_members';
import { requireVarPollMatch } from './var_poll_match';
import { varPollPath } from './var_poll_request';

/**
 * 26 capitals, 26 small letters and 10 digits make 62 characters.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * randomInt excludes its upper bound, so the index runs from 0 to 61 and always hits a character.
 */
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
    // The lookup doubles as the check: a question without a list of answers is not one of the
    // fixed ones.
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
  async handle(call, { groupId, matchId, leagueId, question, lengthSeconds }) {
    const { caller, db, members, shared } = call;
    // Comes before the match check, so a caller without the right role is refused whatever match
    // they name.
    const membership = await call.requireMember(groupId, 'mayStartVarPoll');
    const group = await members.group(groupId);
    const now = call.clock.nowSeconds();
    await requireVarPollMatch(shared, group?.clubId, matchId, leagueId, now);
    const pollId = newPollId();
    const closesOn = now + lengthSeconds;
    // Parsing has already refused unknown questions; the empty list only satisfies the type.
    const answers = varPollAnswers(question) ?? [];
    // Positions count from 0 and ids from 1. With the answers Yes and No, answer(1) is No with id
    // 2, and answer(2) is null, which marks the missing third choice.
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
    // Awaited after the write, so a member who opens the push finds the poll under `pId`. The ids
    // travel as text.
    await sendGroupPush(call, 'varPolls/create', {
      groupId,
      group,
      type: 'flag_var_poll',
      title: 'VAR Real-time Poll',
      body: question,
      sender: { uid: caller.uid, name: memberName(membership) },
      sentOn: now,
      audience: { topic: 'varPollUpdates', toFans: true },
      details: { matchId: String(matchId), cId: String(leagueId), pId: pollId, uniqueId: pollId },
    });
    return { pollId, closesOn };
  },
});
