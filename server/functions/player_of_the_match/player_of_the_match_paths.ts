import type { DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import type { JsonFields } from '../json_fields';
import { type PredictionTarget, predictionRefs } from '../predictions/prediction_paths';

/** A player as a vote or the admin's selection names him. */
export interface VotedPlayer {
  id: number;
  name: string;
  photo: string;
  number: number;
}

const maxNameLength = 200;

export function parsePlayer(fields: JsonFields): VotedPlayer {
  const id = fields.integer('id');
  if (id <= 0) throw HttpError.badRequest('"id" must be a player id.');
  const name = fields.nonEmptyText('name').trim();
  if (name.length > maxNameLength) throw HttpError.badRequest('"name" is too long.');
  const photo = fields.optionalText('photo');
  if (photo.length > 2000) throw HttpError.badRequest('"photo" is too long.');
  return { id, name, photo, number: fields.integer('number', 0) };
}

/** The documents of one group's player-of-the-match vote: those of the prediction plus two collections. */
export function playerOfTheMatchRefs(db: DocumentDatabase, target: PredictionTarget) {
  const refs = predictionRefs(db, target);
  return {
    match: refs.match,
    group: refs.group,
    /** One entry per voter, under the voter's user id. */
    entry: (uid: string) => refs.group.collection('playerOftheMatchVoteEntries').doc(uid),
    /** One document per picked player, under the player's id. */
    pick: (playerId: number) => refs.group.collection('playersList').doc(String(playerId)),
    picks: () => refs.group.collection('playersList'),
  };
}

/** Whether the vote's time-out (epoch seconds) has come: a time-out equal to now refuses; none never closes. */
export function isVoteClosed(timeOut: unknown, now: number): boolean {
  return typeof timeOut === 'number' && timeOut <= now;
}
