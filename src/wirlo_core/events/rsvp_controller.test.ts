/*
 * Tests how RsvpController turns a post's stored answers into rows, head counts and slot
 * volunteers, and how it recovers from failed reads and writes. One shared list of five answers
 * feeds both the pure postAttendance function and a controller with stubbed queries. The write
 * tests rely on rsvpUpdate reading the answers again through the same stub, so the stored list
 * stands for what is recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionContext } from '../session/session_context';
import type { EventFunctions } from './event_functions';
import { RsvpBtn } from './rsvp_btn';
import { postAttendance, RsvpController } from './rsvp_controller';
import type { RsvpQueries } from './rsvp_queries';
import type { RsvpWithDoc } from './rsvp_with_doc';
import { UserDetails } from './user_details';

// Vitest hoists these mocks above the imports, so the controller gets them when it loads. The
// progress bar stub needs a close function because rsvpUpdate calls it once the write has ended.
vi.mock('../../ui/dialog_utils', () => ({ DialogUtils: { showProgressBar: () => ({ close: vi.fn() }) } }));
vi.mock('../../ui/show_snack_bar', () => ({ showSnackBar: vi.fn() }));

const answer = (docId: string, json: Record<string, unknown>): RsvpWithDoc => ({
  docId,
  rsvp: { userDetails: UserDetails.fromJson(json) },
});

// The signed-in member "me" shares a name with "twin": only the user id says whose answer is whose.
const answers = [
  answer('me', { name: 'Sam', rsvp: { status: 'attending' }, volunteered: { door: true } }),
  answer('b', {
    name: 'B',
    rsvp: { status: 'attending', guests: 2 },
    volunteered: { door: true, bar: false },
  }),
  answer('c', { name: 'C', rsvp: { status: 'mayBe', guests: 1 } }),
  answer('twin', { name: 'Sam', rsvp: { status: 'no' }, checkedIn: true }),
  answer('e', { name: 'E', rsvp: { status: 'ideal' } }),
];

function controller(stored = answers, write: Partial<EventFunctions> = {}) {
  const queries = {
    getRsvpList: async () => stored,
    getUserRsvp: async () => ['p', null],
  } as unknown as RsvpQueries;
  return new RsvpController(
    new SessionContext({ uid: 'me', groupDocId: 'g1', clubId: null, leagueId: null, role: '' }),
    queries,
    write as EventFunctions,
    () => ({}) as never,
    () => '/storage/',
  );
}

describe('the answers of one post', () => {
  it('give rows for attending and maybe answers and checked-in others, with head counts', () => {
    const attendance = postAttendance(answers, (uid) => uid);
    // "twin" answered "no" but is checked in, so the row stays with zeros; "e" is neither coming
    // nor checked in and gets none.
    expect(attendance.rows.map((row) => [row.docId, row.yes, row.maybe, row.guests])).toEqual([
      ['me', 1, 0, 0],
      ['b', 1, 0, 2],
      ['c', 0, 1, 1],
      ['twin', 0, 0, 0],
    ]);
    // Each answer counts the member plus guests: attending is 1 + (1 + 2) = 4, maybe is 1 + 1 = 2.
    expect([attendance.attendingCount, attendance.mayBeCount]).toEqual([4, 2]);
    expect(attendance.volunteerMap.get('door')?.map((volunteer) => volunteer.docId)).toEqual(['me', 'b']);
    // A slot stored as false is skipped before its list is created, so the key is absent rather
    // than empty.
    expect(attendance.volunteerMap.has('bar')).toBe(false);
  });

  it('find the member’s own answer and guests by user id, not by name', async () => {
    const rsvp = controller();
    await rsvp.getrsvp('p');
    expect(rsvp.rsvpStatusMap.get('p')).toBe('attending');
    expect(rsvp.rsvpBtnMap.get('p')).toBe(RsvpBtn.countMeIn);
    expect(rsvp.getSelfGuestCount()).toBe(0);
    // 0 means a row without guests, -1 means no row at all; callers must keep the two apart.
    expect(rsvp.getSelfGuestCount(rsvp.attendingMaybeList.filter((row) => row.docId !== 'me'))).toBe(-1);
  });
});

describe('reading the answers of one post', () => {
  it('stands at error without rows when the read fails, and a retry shows them', async () => {
    const rsvp = controller();
    // Only the first read fails; the spy then falls through to the stub, which returns the stored
    // answers.
    const read = vi.spyOn(rsvp.queries, 'getRsvpList').mockRejectedValueOnce(new Error('unavailable'));
    expect(rsvp.answersStatusOf('p')).toBe('loading');
    // getrsvp resolves even when the read fails, reporting the failure through the status instead
    // of rejecting.
    await rsvp.getrsvp('p');
    expect([rsvp.answersStatusOf('p'), rsvp.attendingMaybeList]).toEqual(['error', []]);
    await rsvp.getrsvp('p');
    expect([rsvp.answersStatusOf('p'), rsvp.attendingCount, read.mock.calls.length]).toEqual(['ready', 4, 2]);
    // Status belongs to the post loaded last, so any other id reads as loading.
    expect(rsvp.answersStatusOf('another')).toBe('loading');
  });
});

describe('writing an answer', () => {
  it('reloads after a write and goes back to what is recorded after a failure', async () => {
    const failing = controller(answers, { rsvp: vi.fn().mockRejectedValue(new Error('offline')) });
    // Shows "no" before any write, which gives the failed write something to roll back.
    failing.changeStatus('no', RsvpBtn.no, 'p');
    expect(failing.rsvpStatusMap.get('p')).toBe('no');
    expect(await failing.rsvpUpdate('p', 'no', { guests: 1 })).toBe(false);
    // The rollback is a fresh read, not a saved copy: the stored "attending" replaces the "no"
    // shown early.
    expect(failing.rsvpStatusMap.get('p')).toBe('attending');

    const rsvp = vi.fn().mockResolvedValue({});
    expect(await controller(answers, { rsvp }).rsvpUpdate('p', 'attending', { guests: 3 })).toBe(true);
    expect(rsvp).toHaveBeenCalledWith('p', 'attending', {
      guests: 3,
      removeGuests: false,
      clubContentsDocId: null,
    });
  });
});
