import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { predictedStatistics } from './prediction_values';

type Json = Record<string, unknown>;
const record = (value: unknown): Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
const whole = (value: unknown): number => (Number.isInteger(value) ? (value as number) : 0);

/** A group's or club's totals in the assistant post's compact form: each statistic [home, away, votes]. */
function compactSummary(totals: DocumentData, extra: Json = {}): Json {
  const summary: Json = { ...extra };
  for (const statistic of predictedStatistics) {
    const option = record(totals[statistic.key]);
    summary[statistic.key] = [
      whole(option.totalHome),
      whole(option.totalAway),
      whole(totals[statistic.votes]),
    ];
  }
  return summary;
}

/**
 * The payload of the assistant's "prediction" post of a fixture for the groups of one club: each of the
 * club's groups that has votes under its document id, the club-wide totals of both sides, the kick-off
 * and both teams. Null when nobody of the club predicted. `fixture` is the football data's record.
 */
export async function predictionAssistData(
  db: DocumentDatabase,
  fixture: Json,
  clubId: number,
): Promise<Json | null> {
  const leagueId = whole(record(fixture.league).id);
  const fixtureId = whole(record(fixture.fixture).id);
  if (leagueId === 0 || fixtureId === 0) return null;
  const matchRef = db.doc(`matchPredictions/${leagueId}/matches/${fixtureId}`);
  const groups = await matchRef.collection('groups').where('clubId', '==', String(clubId)).get();
  const voted = groups.docs.filter((doc) => whole(doc.get('totalVotes')) > 0);
  if (voted.length === 0) return null;
  const first = voted[0].data();
  const match = (await matchRef.get()).data() ?? {};
  const data: Json = {
    matchStartTime: whole(first.matchStartTime),
    homeTeam: first.homeTeam ?? {},
    awayTeam: first.awayTeam ?? {},
  };
  for (const doc of voted)
    data[doc.id] = compactSummary(doc.data(), { groupName: doc.get('groupName') ?? '' });
  for (const side of ['globalHomePrediction', 'globalAwayPrediction'] as const) {
    const totals = record(match[side]);
    if (Object.keys(totals).length > 0)
      data[side] = compactSummary(totals, { totalPredictionGroupCount: whole(totals.totalPredictionGroup) });
  }
  return data;
}
