/*
 * Runs the match lookups against an in-memory database holding three matches on consecutive days
 * and one bus ticket tied to the third. The backend functions are an empty object, since the tests
 * only read. Each test starts from a fresh database and a renewed session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { MatchesAndTicketsQuery } from './matches_and_tickets_query';

const prefs = SharedPreferenceService.db;
let db: DocumentDatabase;
const query = () =>
  new MatchesAndTicketsQuery(
    () => db,
    () => ({}) as CloudFunctions,
  );
/**
 * Month 2 is March, as months count from 0. The dates are in local time, like the midnight that
 * getMatches computes.
 */
const at = (day: number, hour: number) => new Date(2027, 2, day, hour, 0);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

beforeEach(async () => {
  db = createMemoryDatabase();
  await prefs.initialize(new MemoryPreferenceStorage());
  // Stored with spaces while the documents sit under G, so the lookups succeed only if the id
  // reaches the paths trimmed.
  await prefs.setGroupDocId(' G ');
  Session.renew();
  await db.doc('matchDay/G/matches/1').set({ fixtureId: 1, eventTimeStamp: seconds(at(1, 23)) });
  await db.doc('matchDay/G/matches/2').set({ fixtureId: 2, eventTimeStamp: seconds(at(2, 20)) });
  await db.doc('matchDay/G/matches/3').set({ fixtureId: 3, eventTimeStamp: seconds(at(3, 15)) });
  await db
    .doc('tickets/G/ticket/bus')
    .set({ type: 'Bus', groupTicket: { eventCode: 'B-1' }, match: { fixtureId: 3 } });
});

describe('the ticketed matches', () => {
  it.each([
    ['in the morning, from the start of yesterday', 9, [2, 3]],
    ['from noon, from the start of today', 13, [3]],
  ])('lists them %s', async (_case, hour, fixtureIds) => {
    // The query goes back 12 hours and then to midnight. At 9:00 on the 3rd that gives the start
    // of the 2nd, which keeps match 2 and drops match 1; at 13:00 it gives the start of the 3rd,
    // which leaves match 3.
    const matches = await query().getMatches(at(3, hour));
    expect(matches.map(({ fixtureId }) => fixtureId).sort()).toEqual(fixtureIds);
  });

  it('finds the match of a fixture or of an event code, and none for an unknown code', async () => {
    expect((await query().getMatchTicket('2'))?.fixtureId).toBe(2);
    // The code leads to the bus ticket, whose fixture id 3 is then looked up as the match document
    // '3'.
    expect((await query().getMatchTicket(null, { eventCode: 'B-1' }))?.fixtureId).toBe(3);
    expect(await query().getMatchTicket(null, { eventCode: 'nope' })).toBeNull();
  });
});
