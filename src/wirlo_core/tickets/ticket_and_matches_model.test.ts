/*
 * Runs the tickets tab's model against an in-memory database to check which matches it lists, how
 * it fails and when it learns its club. Every test starts from a new database and a renewed
 * session for group "G", so data and replaced methods do not carry over. A model reads only once
 * it is opened with a listener, and again on a retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { MatchFixture } from '../football/match_fixture';
import { Session } from '../session/session';
import { MatchesAndTicketsQuery } from './matches_and_tickets_query';
import { TicketAndMatchesModel } from './ticket_and_matches_model';

const prefs = SharedPreferenceService.db;
const soon = Math.floor(Date.now() / 1000) + 86_400;
let db: DocumentDatabase;

function model(online = true) {
  // The query gets a function returning `db`, so it uses the database the current test's setup
  // created. The cloud functions are an empty object, so calling any method on them would fail.
  const query = new MatchesAndTicketsQuery(
    () => db,
    () => ({}) as CloudFunctions,
  );
  return new TicketAndMatchesModel(Session.context, query, async () => online);
}

beforeEach(async () => {
  db = createMemoryDatabase();
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('G');
  Session.renew();
  // Fixtures 1 and 2 carry no tickets and fixture 3 carries two, so a match can qualify by being
  // the club's fixture or by its tickets.
  for (const [fixtureId, ticketCount] of [
    [1, 0],
    [2, 0],
    [3, 2],
  ])
    await db.doc(`matchDay/G/matches/${fixtureId}`).set({ fixtureId, eventTimeStamp: soon, ticketCount });
});

/** Opens the tab's list as its view does, and waits for the read. */
async function opened(tab: TicketAndMatchesModel) {
  // Adding the listener is what starts the read; the short wait lets its chain of promises settle.
  tab.addListener(() => {});
  await new Promise((resolve) => setTimeout(resolve, 20));
  return tab;
}

describe('the ticketed matches of the tab', () => {
  it("lists the club's fixtures, and other matches only while they carry tickets", async () => {
    const tab = model();
    tab.executeInitalFunction([MatchFixture.fromJson({ fixture: { id: 1 } })]);
    expect(tab.status).toBe('loading');
    await opened(tab);
    // Fixture 1 is listed because it was handed in, 3 because its count is at least 1; 2 meets
    // neither condition.
    expect(tab.matchesWithTickets.map(({ fixtureId }) => fixtureId).sort()).toEqual([1, 3]);
    expect([tab.status, tab.isInternetAvailable]).toEqual(['ready', true]);
  });

  it('fails offline without reading, and a refused read fails too; a retry reads again', async () => {
    const offline = await opened(model(false));
    expect([offline.status, offline.isInternetAvailable, offline.matchesWithTickets]).toEqual([
      'error',
      false,
      [],
    ]);
    const refused = model();
    // Bound to `db` so that the original still works when it is put back for the retry.
    const collection = db.collection.bind(db);
    db.collection = () => {
      throw new Error('permission-denied');
    };
    await opened(refused);
    // The connection check passed before the read was refused, which tells this error apart from
    // the offline one.
    expect([refused.status, refused.isInternetAvailable]).toEqual(['error', true]);
    db.collection = collection;
    refused.retry();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // This model was never handed fixtures, so only the match with tickets remains.
    expect(refused.matchesWithTickets.map(({ fixtureId }) => fixtureId)).toEqual([3]);
  });
});

describe('the club of the ticketed matches', () => {
  it('is known from the handed fixtures, before the tab loads', async () => {
    await prefs.setGroupClubId(1613);
    Session.renew();
    const tab = model();
    expect(tab.clubId).toBeNull();
    // The model is never opened here, so the club id can only come from handing over the fixtures,
    // not from the read.
    tab.executeInitalFunction([MatchFixture.fromJson({ fixture: { id: 1 } })]);
    expect([tab.clubId, tab.fixtureList.length]).toEqual([1613, 1]);
  });
});
