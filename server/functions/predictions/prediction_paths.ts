import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

/** A prediction closes this long after kick-off. */
export const closeAfterKickoffSeconds = 900;

/** Which group's prediction of which fixture a call is about. */
export interface PredictionTarget {
  groupId: string;
  leagueId: string;
  fixtureId: string;
}

export function parseTarget(body: JsonFields): PredictionTarget {
  const target = {
    groupId: body.nonEmptyText('groupId').trim(),
    leagueId: body.nonEmptyText('leagueId').trim(),
    fixtureId: body.nonEmptyText('fixtureId').trim(),
  };
  for (const [key, value] of Object.entries(target))
    if (!isDocumentId(value) || (key !== 'groupId' && !/^\d+$/.test(value)))
      throw HttpError.badRequest(`"${key}" is not an id.`);
  return target;
}

export function predictionRefs(db: DocumentDatabase, { groupId, leagueId, fixtureId }: PredictionTarget) {
  const match = db.doc(`matchPredictions/${leagueId}/matches/${fixtureId}`);
  const group = db.doc(`matchPredictions/${leagueId}/matches/${fixtureId}/groups/${groupId}`);
  return { match, group, entry: (uid: string) => group.collection('entries').doc(uid) };
}

/** Whether the kick-off plus the grace time has passed; a start time of 0 (unknown) never closes. */
export function isPastWindow(prediction: DocumentData, now: number): boolean {
  const start = typeof prediction.matchStartTime === 'number' ? prediction.matchStartTime : 0;
  return start > 0 && now >= start + closeAfterKickoffSeconds;
}

/**
 * Whether a group document carries a prediction: the player-of-the-match vote keeps its keys in the same
 * documents, so one without the teams and counters is no prediction to vote in.
 */
export function isPrediction(data: DocumentData | undefined): data is DocumentData {
  return data !== undefined && typeof data.homeTeam === 'object' && typeof data.totalVotes === 'number';
}
