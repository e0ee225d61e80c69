/*
 * Exercises the event leaderboard queries with an in-memory database for the reads and a stubbed
 * backend call for the point writes. Both are passed to the constructor as factories, so
 * `Platform` needs no set-up here. The group, the club and the member come from the session
 * instead, which is why the preferences are filled before each test and the session is renewed
 * after them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { LeaderBoardEventQuery } from './leader_board_event_query';

/**
 * Must match the club 1613 and group "g1" stored below, since the query builds this path from the
 * session.
 */
const season = 'leaderBoard/1613/groups/g1/eventLeaderBoard/2024';
let db: DocumentDatabase;
let call: ReturnType<typeof vi.fn>;
let query: LeaderBoardEventQuery;

beforeEach(async () => {
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('g1');
  await SharedPreferenceService.db.setGroupClubId(1613);
  await SharedPreferenceService.db.setBearerToken('mo');
  Session.renew();
  db = createMemoryDatabase();
  // The answer is wrapped in `result` because the query unwraps that field before returning it.
  call = vi.fn(async () => ({ result: 'checkedIn' }));
  query = new LeaderBoardEventQuery(
    () => db,
    () => ({ call }) as never,
  );
});

describe('event leaderboard reads', () => {
  it('lists one entry per member, and nothing for a season without a document', async () => {
    await db
      .doc(season)
      .set({ mo: { userName: 'Mo', totalEventPoints: 50 }, al: { userName: 'Al', totalEventPoints: 10 } });
    expect(
      (await query.getUserEventDataInLeaderboard('2024')).map((e) => [e.userId, e.totalEventPoints]),
    ).toEqual([
      ['mo', 50],
      ['al', 10],
    ]);
    // No document exists for 2023, so the read gives an empty list without an error.
    expect(await query.getUserEventDataInLeaderboard('2023')).toEqual([]);
  });

  it('reads the signed-in member’s summary and rejects when there is none', async () => {
    await db.doc(`${season}/users/mo`).set({
      eventSummary: {
        p1: { isCheckedIn: true, checkInPoint: 50, eventDetail: { type: 'event', title: 'Away day' } },
      },
    });
    expect((await query.getUserEventSummary('2024')).eventSummary.has('p1')).toBe(true);
    // A null group falls back to the session's group, so the path ends in
    // `g1/eventLeaderBoard/2024/users/al`, where nothing is stored.
    await expect(query.getUserEventSummary('2024', null, 'al')).rejects.toThrow();
  });
});

describe('point writes', () => {
  it('go to the backend with the current group, and pass a refusal on to the caller', async () => {
    expect(await query.checkIn({ postId: 'p1' })).toBe('checkedIn');
    // The test passes just `postId`; the group id is added from the session on the way out.
    expect(call).toHaveBeenCalledWith('leaderboards/checkIn', {
      groupId: 'g1',
      postId: 'p1',
      memberId: undefined,
    });
    // Applies to the next call alone. Unlike the list read, which turns a failure into an empty
    // list, a write lets the backend's message through.
    call.mockRejectedValueOnce(new Error('Only an admin of the group may do this.'));
    await expect(query.manualCheckIn({ postId: 'p1', memberId: 'al' })).rejects.toThrow('Only an admin');
  });
});
