import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { JsonFields } from '../json_fields';
import { type PredictionTarget, parseTarget } from '../predictions/prediction_paths';
import { parsePlayer, playerOfTheMatchRefs, type VotedPlayer } from './player_of_the_match_paths';

const maxPicks = 60;

/** Only the group's admins and capos pick the players of the selected-player vote. */

/**
 * "setPlayerOfTheMatchPicks": brings the group's `playersList` in line with an admin's selection. The
 * caller sends the selection and the ids of the list as last loaded; the difference (both the added and
 * the removed players) is written in one transaction, so overlapping saves are serialised and each
 * writes only its own change. The role comes from the caller's membership. Answers the stored list.
 */
export const setPlayerOfTheMatchPicks = defineFunction<
  PredictionTarget & { selected: VotedPlayer[]; saved: number[] },
  { players: VotedPlayer[] }
>({
  name: 'setPlayerOfTheMatchPicks',
  form: 'callable',
  parse(body) {
    const list = (key: string) => {
      const value = body.raw[key];
      if (!Array.isArray(value) || value.length > maxPicks)
        throw HttpError.badRequest(`"${key}" must be a list of at most ${maxPicks}.`);
      return value;
    };
    const selected = list('selected').map((item) => parsePlayer(JsonFields.from(item, '"selected"')));
    const saved = list('saved').map((id) => {
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0)
        throw HttpError.badRequest('"saved" must be a list of player ids.');
      return id;
    });
    return { ...parseTarget(body), selected, saved };
  },
  async handle({ db, clock, requireMember }, input) {
    await requireMember(input.groupId, 'mayPickPlayers', {
      notAMember: 'Only the group’s admins pick the players of the vote.',
    });
    const refs = playerOfTheMatchRefs(db, input);
    const selectedIds = new Set(input.selected.map((player) => player.id));
    const savedIds = new Set(input.saved);
    const added = input.selected.filter((player) => !savedIds.has(player.id));
    const removed = input.saved.filter((id) => !selectedIds.has(id));
    const save = () =>
      db.runTransaction(async (transaction) => {
        const group = await transaction.get(refs.group);
        if (!group.exists) throw HttpError.notFound('This match has no player-of-the-match vote.');
        const now = clock.nowSeconds();
        for (const id of removed) transaction.delete(refs.pick(id));
        for (const player of added)
          transaction.set(refs.pick(player.id), {
            addedOn: now,
            votedPlayerId: player.id,
            playerName: player.name,
            playerImage: player.photo,
            number: player.number,
          });
      });
    // Saves of one group's picks take turns on its vote document.
    await documentTurns.run(refs.group, save);
    const stored = await refs.picks().get();
    return {
      players: stored.docs.map((doc) => ({
        id: Number(doc.get('votedPlayerId')),
        name: String(doc.get('playerName') ?? ''),
        photo: String(doc.get('playerImage') ?? ''),
        number: Number(doc.get('number') ?? 0),
      })),
    };
  },
});
