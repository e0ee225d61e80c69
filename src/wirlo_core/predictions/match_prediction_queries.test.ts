/*
 * Checks that the two list reads return every document at counts around the page limits. Each case
 * seeds a bounded database, reads through MatchPredictionQueries and compares ids in order, so a
 * lost, repeated or reordered document fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { MatchPredictionQueries } from './match_prediction_queries';

describe('a group’s predictions of a match past what one query answers', () => {
  it.each(pageEdges)('reads all %i entries', async (count) => {
    const db = boundedDatabase();
    const entries = 'matchPredictions/l1/matches/f1/groups/g1/entries';
    const ids = await seedDocuments(db, entries, count, (n, id) => ({ userDocId: id, homeScore: n % 5 }));
    const read = await new MatchPredictionQueries(() => db).getEntries({
      groupId: 'g1',
      leagueId: 'l1',
      fixtureId: 'f1',
    });
    expect(read.map((entry) => entry.userDocId)).toEqual(ids);
  });
});

describe('the club’s groups that predicted a match past what one query answers', () => {
  afterEach(() => signOutMember());

  it.each(pageEdges)('are all %i listed', async (count) => {
    const db = boundedDatabase();
    await signInMember({ db, clubId: 40 });
    const groups = 'matchPredictions/l1/matches/f1/groups';
    // The sums must not both be 0: getGroupPredictionListForClub skips a group at 0 and 0, and 1
    // to 0 keeps it in.
    const score = { name: 'score', id: 'score', totalHome: 1, totalAway: 0 };
    // The club id is stored as text because the query compares with String(clubId), so the
    // member's 40 matches '40'.
    const ids = await seedDocuments(db, groups, count, () => ({ clubId: '40', score }));
    const read = await new MatchPredictionQueries(() => db).getGroupPredictionListForClub('l1', 'f1');
    expect(read.map((group) => group.id)).toEqual(ids);
  });
});
