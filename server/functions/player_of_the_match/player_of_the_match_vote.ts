import { type DocumentData, increment } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import type { SharedServices } from '../../shared_services';
import { documentTurns } from '../document_turns';
import { featureVoter } from '../feature_voter';
import { defineFunction } from '../function_definition';
import type { GroupMembers } from '../group_members';
import { type PredictionTarget, parseTarget } from '../predictions/prediction_paths';
import { lineUpPlayerName } from './line_up_player_name';
import {
  isVoteClosed,
  parsePlayer,
  playerOfTheMatchRefs,
  type VotedPlayer,
} from './player_of_the_match_paths';

/** "done": counted; "closed": no vote document or past its time-out; "alreadyVoted": a first vote over an entry. */
export type PlayerOfTheMatchVoteResult = 'done' | 'closed' | 'alreadyVoted';

export interface PlayerOfTheMatchVoteAnswer {
  result: PlayerOfTheMatchVoteResult;
  /** The player the caller's vote counts for after the call; "" when there is none. */
  votedPlayerName: string;
}

const countOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * The stored name of the player voted for: one of the admin's picks, or else one the club fielded in the
 * fixture; any other player is refused.
 */
async function playerName(
  shared: SharedServices,
  members: GroupMembers,
  input: PredictionTarget & { player: VotedPlayer },
): Promise<string> {
  const pick = (await playerOfTheMatchRefs(shared.database, input).pick(input.player.id).get()).data();
  if (typeof pick?.playerName === 'string' && pick.playerName !== '') return pick.playerName;
  const clubId = Number((await members.group(input.groupId))?.clubId);
  const name = Number.isSafeInteger(clubId)
    ? await lineUpPlayerName(shared, Number(input.fixtureId), clubId, input.player.id)
    : null;
  if (name === null) throw HttpError.badRequest('This player is not one of the players of this match.');
  return name;
}

/**
 * "playerOfTheMatchVote": the caller's vote for a player of the match, or with `isEditing` the move of
 * it to another player. The voter is the verified caller, an active member allowed to vote; the player one
 * of the admin's picks or of the club's line-up, stored under the name given there. One
 * transaction refuses a missing vote or one past its time-out, refuses a first vote over an existing
 * entry, writes the caller's entry (under the caller's id) and moves the counts of the group's
 * `players` and the club-wide `playersMap`: the previous player's (from the stored entry) down when
 * above 0, the new one's up; nothing when both are the same player.
 */
export const playerOfTheMatchVote = defineFunction<
  PredictionTarget & { player: VotedPlayer; isEditing: boolean },
  PlayerOfTheMatchVoteAnswer
>({
  name: 'playerOfTheMatchVote',
  form: 'callable',
  parse: (body) => ({
    ...parseTarget(body),
    player: parsePlayer(body.object('player')),
    isEditing: body.boolean('isEditing', false),
  }),
  async handle(call, input) {
    const { caller, db, members, shared } = call;
    const { member } = await featureVoter(
      call,
      input.groupId,
      'playerOfTheMatch',
      'Must be a member to vote.',
    );
    const userName = typeof member.name === 'string' ? member.name : '';
    const refs = playerOfTheMatchRefs(db, input);
    const player = { id: input.player.id, name: await playerName(shared, members, input) };
    const vote = () =>
      db.runTransaction(async (transaction): Promise<PlayerOfTheMatchVoteAnswer> => {
        const group = await transaction.get(refs.group);
        const entry = await transaction.get(refs.entry(caller.uid));
        const match = await transaction.get(refs.match);
        const stored = entry.data();
        const storedName = typeof stored?.playerName === 'string' ? stored.playerName : '';
        const data = group.data();
        const now = call.clock.nowSeconds();
        if (!data || isVoteClosed(data.vottingTimeOut, now))
          return { result: 'closed', votedPlayerName: storedName };
        if (stored && !input.isEditing) return { result: 'alreadyVoted', votedPlayerName: storedName };
        const previous = stored && typeof stored.votedPlayerId === 'number' ? stored.votedPlayerId : null;
        const groupCounts = (data.players ?? {}) as DocumentData;
        const clubCounts = (match.data()?.playersMap ?? {}) as DocumentData;
        const groupChange: DocumentData = {};
        const clubChange: DocumentData = {};
        if (previous !== player.id) {
          if (previous !== null && countOf(groupCounts[previous]) > 0)
            groupChange[`players.${previous}`] = increment(-1);
          if (previous !== null && countOf(clubCounts[previous]?.[input.groupId]) > 0)
            clubChange[`playersMap.${previous}.${input.groupId}`] = increment(-1);
          groupChange[`players.${player.id}`] = increment(1);
          clubChange[`playersMap.${player.id}.${input.groupId}`] = increment(1);
        }
        if (Object.keys(groupChange).length > 0) transaction.update(refs.group, groupChange);
        if (Object.keys(clubChange).length > 0) {
          if (match.exists) transaction.update(refs.match, clubChange);
          else transaction.set(refs.match, { playersMap: { [player.id]: { [input.groupId]: 1 } } });
        }
        transaction.set(refs.entry(caller.uid), {
          userName,
          userDocId: caller.uid,
          addedOn: now,
          votedPlayerId: player.id,
          playerName: player.name,
        });
        return { result: 'done', votedPlayerName: player.name };
      });
    // Every vote on the match changes its club-wide counts: they take turns on that document.
    return documentTurns.runToCommit(refs.match, vote);
  },
});
