/*
 * Takes or gives up one volunteer slot for a member and keeps the member's answer, the post's
 * tallies and the event points in step. Once the member is settled, the work runs in the post's
 * turn: a first read outside the transaction finds the season for the points ledger, then a single
 * transaction reads post and answer afresh, decides and writes. Signing up goes through the same
 * recount as an ordinary answer; leaving changes only the slot and its points.
 */
import { deleteField } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { memberName } from '../group_members';
import { EventPointsLedger } from '../leaderboards/event_points_ledger';
import { eventDetail } from '../leaderboards/event_post';
import { volunteerJobChange } from '../leaderboards/volunteer_job_change';
import { memberActedFor } from '../member_acted_for';
import { heldSlots } from './check_in_write';
import {
  checkInSettings,
  directReads,
  mapOf,
  readEventPost,
  rsvpPath,
  wholeNumber,
} from './event_post_record';
import { documentId, type EventRequest, eventRequest, optionalMemberId } from './event_request';
import { inEventTurn } from './event_turns';
import { answerChange, countedAnswer, previousStatus } from './rsvp_recount';

/**
 * The last three outcomes a caller may meet without a change, "alreadySignedUp", "slotsFull" and
 * "notSignedUp", are returned before any write, so repeating a request is harmless.
 */
export type VolunteerSlotResult = 'signedUp' | 'alreadySignedUp' | 'slotsFull' | 'removed' | 'notSignedUp';

interface VolunteerSlotRequest extends EventRequest {
  jobId: string;
  signUp: boolean;
  memberId: string | null;
}

/**
 * "events/volunteer": {groupId, postId, jobId, signUp, memberId?}: a member takes a volunteer slot of
 * an event (which makes the answer "attending") or leaves it; admins and leaders may do it for another
 * member. A full slot refuses. The slot's points count only for a member checked in at the event (the
 * member's own check-in flag): at once then, otherwise when the member checks in.
 */
export const volunteerSlot = defineFunction<VolunteerSlotRequest, { result: VolunteerSlotResult }>({
  name: 'events/volunteer',
  form: 'callable',
  parse: (body) => ({
    ...eventRequest(body),
    jobId: documentId(body, 'jobId'),
    signUp: body.boolean('signUp'),
    memberId: optionalMemberId(body),
  }),
  async handle(call, request) {
    const { groupId, postId, jobId, signUp, memberId } = request;
    const { db } = call;
    const member = await memberActedFor(call, groupId, memberId, 'mayManageEvents');
    return inEventTurn(groupId, postId, async () => {
      const first = await readEventPost(db, directReads, request);
      // A post without check-in settings needs no ledger. Settings that are present but malformed
      // make `checkInSettings` throw, which refuses the whole request.
      const hasCheckIn = Object.keys(mapOf(first.data.checkIn)).length > 0;
      const ledger = hasCheckIn
        ? await EventPointsLedger.of(call, groupId, checkInSettings(first).season)
        : null;
      return db.runTransaction(async (transaction) => {
        const post = await readEventPost(db, transaction, request);
        const job = mapOf(mapOf(post.data.volunteerRequests)[jobId]);
        if (Object.keys(job).length === 0)
          throw HttpError.badRequest('This event has no such volunteer job.');
        // A missing, unreadable or negative value counts as 0 points.
        const points = Math.max(wholeNumber(job.points) ?? 0, 0);
        const answerRef = db.doc(`${rsvpPath(groupId, postId)}/${member.uid}`);
        const stored = (await transaction.get(answerRef)).data();
        const held = heldSlots(stored).has(jobId);
        if (signUp && held) return { result: 'alreadySignedUp' as const };
        if (!signUp && !held) return { result: 'notSignedUp' as const };
        // A count of 0, or none readable, means no limit. With 3 slots, a third member gets in (2
        // taken) and a fourth is refused (3 taken).
        const slotCount = wholeNumber(job.slotCount) ?? 0;
        const answers = signUp ? await db.collection(rsvpPath(groupId, postId)).get() : null;
        const taken = answers?.docs.filter((doc) => heldSlots(doc.data()).has(jobId)).length ?? 0;
        if (signUp && slotCount > 0 && taken >= slotCount) return { result: 'slotsFull' as const };
        // The reads happen here, while the tally writes wait for `change.write()` below. Recorded
        // guests are kept: a member with 2 guests counts as 3 attending. Leaving skips this, so
        // the answer stays as it was.
        const change = signUp
          ? await answerChange(db, transaction, post, member.uid, previousStatus(stored), {
              status: 'attending',
              guests: countedAnswer(stored).guests,
            })
          : null;
        if (ledger && stored?.checkedIn === true)
          await ledger.changeIn(transaction, member, postId, (entry) => {
            // Null when the ledger entry holds no points for this job. Signing up with points
            // already recorded, or leaving with none, therefore changes nothing in the ledger.
            const earned = wholeNumber(mapOf(entry?.volunteerJobs)[jobId]);
            if (signUp === (earned !== null)) return { change: null, result: null };
            return {
              change: volunteerJobChange(
                entry,
                { jobId, signUp, points, earned: earned ?? 0 },
                memberName(member.membership),
                () => eventDetail(checkInSettings(post), -1),
              ),
              result: null,
            };
          });
        const title = typeof job.title === 'string' ? job.title : '';
        // Merging preserves the recorded guests and the member's other jobs. Leaving sets the
        // slot's flag to false and deletes only this job's details.
        transaction.set(
          answerRef,
          signUp
            ? {
                name: memberName(member.membership),
                rsvp: { status: 'attending' },
                volunteered: { [jobId]: true },
                volunteerDetails: { [jobId]: { name: title, points } },
              }
            : { volunteered: { [jobId]: false }, volunteerDetails: { [jobId]: deleteField() } },
          { merge: true },
        );
        change?.write();
        return { result: signUp ? ('signedUp' as const) : ('removed' as const) };
      });
    });
  },
});
