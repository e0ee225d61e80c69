import {
  type DocumentData,
  type DocumentDatabase,
  deleteField,
  increment,
  type Transaction,
} from '../../../src/platform/docdb/document_database';
import { isDocumentId, memberName } from '../group_members';
import { checkInEntry, type EventPointsLedger, type PointsMember } from '../leaderboards/event_points_ledger';
import { type EventPost, eventDetail } from '../leaderboards/event_post';
import { locationAt } from './event_locations';
import { type EventPostRecord, mapOf, rsvpPath, wholeNumber } from './event_post_record';

export type CheckInOutcome = 'checkedIn' | 'alreadyCheckedIn';

/** The volunteer slots an answer holds, with the points recorded at sign-up. */
export function heldSlots(answer: DocumentData | undefined): Map<string, number> {
  const volunteered = mapOf(answer?.volunteered);
  const details = mapOf(answer?.volunteerDetails);
  const slots = new Map<string, number>();
  for (const [slot, held] of Object.entries(volunteered))
    if (held === true) slots.set(slot, Math.max(wholeNumber(mapOf(details[slot]).points) ?? 0, 0));
  return slots;
}

/**
 * How many other events the member is checked in at in the season and the two before it: with none,
 * this check-in is the member's first, which "Who's here?" lists under "1st Check-in".
 */
async function otherCheckedInEvents(
  transaction: Transaction,
  ledger: EventPointsLedger,
  season: string,
  uid: string,
  postId: string,
): Promise<number> {
  const seasons = [0, 1, 2].map((back) => String(Number(season) - back)).filter((key) => Number(key) >= 0);
  let count = 0;
  for (const key of seasons) {
    const summary = mapOf((await transaction.get(ledger.summaryRefOf(uid, key))).get('eventSummary'));
    for (const [eventId, entry] of Object.entries(summary))
      if (eventId !== postId && mapOf(entry).isCheckedIn === true) count++;
  }
  return count;
}

/** The location document a check-in at the index counts on; null when that location has no id. */
function locationRef(db: DocumentDatabase, post: EventPostRecord, mapIndex: number) {
  const id = locationAt(post.data, mapIndex)?.locationId;
  return typeof id === 'string' && isDocumentId(id.trim())
    ? db.doc(`group/${post.groupId}/locations/${id.trim()}`)
    : null;
}

/**
 * A member's check-in at an event, all in the caller's transaction: the answer marked checked in (an
 * "ideal" answer created when the member gave none), the location's count of the season, and through
 * the ledger the check-in points plus the points of the volunteer slots held and not yet paid. Once per
 * member and event: when the ledger entry and the answer both show the check-in, nothing is written.
 */
export async function writeCheckIn(
  db: DocumentDatabase,
  transaction: Transaction,
  ledger: EventPointsLedger,
  post: EventPostRecord,
  settings: EventPost,
  member: PointsMember,
  { mapIndex, fromAdmin }: { mapIndex: number; fromAdmin: boolean },
): Promise<{ result: CheckInOutcome; points: number; volunteerPoints: number }> {
  const answerRef = db.doc(`${rsvpPath(post.groupId, post.postId)}/${member.uid}`);
  const answer = (await transaction.get(answerRef)).data();
  const location = locationRef(db, post, mapIndex);
  if (location) await transaction.get(location);
  const answered = answer?.checkedIn === true;
  const firstTime =
    (await otherCheckedInEvents(transaction, ledger, settings.season, member.uid, post.postId)) === 0;
  const flagged = { ...member, membership: { ...member.membership, isFirstCheckIn: firstTime } };
  const paid = await ledger.changeIn(transaction, flagged, post.postId, (entry) => {
    if (entry?.isCheckedIn === true) return { change: null, result: null };
    const earned = mapOf(entry?.volunteerJobs);
    const unpaid = [...heldSlots(answer)].filter(([slot]) => !Object.hasOwn(earned, slot));
    const volunteerPoints = unpaid.reduce((sum, [, points]) => sum + points, 0);
    return {
      change: {
        checkInPoints: settings.points,
        volunteerPoints,
        entry: {
          ...checkInEntry(member.membership, settings.points, eventDetail(settings, mapIndex), fromAdmin),
          volunteerPoints: increment(volunteerPoints),
          ...(unpaid.length > 0 ? { volunteerJobs: Object.fromEntries(unpaid) } : {}),
        },
      },
      result: { points: settings.points, volunteerPoints },
    };
  });
  if (!paid && answered) return { result: 'alreadyCheckedIn', points: 0, volunteerPoints: 0 };
  if (paid)
    transaction.update(db.doc(`userGroup/${post.groupId}/members/${member.uid}`), {
      isFirstCheckIn: firstTime,
    });
  const marks: DocumentData = { checkedIn: true, ...(mapIndex !== -1 ? { locationIndex: mapIndex } : {}) };
  transaction.set(
    answerRef,
    answer ? marks : { ...marks, name: memberName(member.membership), rsvp: { status: 'ideal' } },
    { merge: true },
  );
  if (!answered && location)
    transaction.set(location, { totalCheckIn: { [settings.season]: increment(1) } }, { merge: true });
  return { result: 'checkedIn', points: paid?.points ?? 0, volunteerPoints: paid?.volunteerPoints ?? 0 };
}

/**
 * An admin takes a member's check-in back in the caller's transaction: the ledger entry goes with
 * exactly the points it earned, the answer loses its check-in, location and volunteer slots, and the
 * location's count drops by one but never below zero. A member who is not checked in changes nothing.
 */
export async function writeUndoCheckIn(
  db: DocumentDatabase,
  transaction: Transaction,
  ledger: EventPointsLedger,
  post: EventPostRecord,
  settings: EventPost,
  member: PointsMember,
  mapIndex: number,
): Promise<'undone' | 'notCheckedIn'> {
  const answerRef = db.doc(`${rsvpPath(post.groupId, post.postId)}/${member.uid}`);
  const answer = (await transaction.get(answerRef)).data();
  // The count went up where the check-in was recorded.
  const stored = wholeNumber(answer?.locationIndex);
  const location = locationRef(db, post, stored ?? mapIndex);
  const counted = location
    ? mapOf((await transaction.get(location)).get('totalCheckIn'))[settings.season]
    : undefined;
  const removed = await ledger.changeIn(transaction, member, post.postId, (entry) => {
    if (entry?.isCheckedIn !== true) return { change: null, result: false };
    const earned = (key: string) => Math.max(wholeNumber(entry[key]) ?? 0, 0);
    return {
      change: {
        checkInPoints: -earned('checkInPoint'),
        volunteerPoints: -earned('volunteerPoints'),
        entry: deleteField(),
      },
      result: true,
    };
  });
  const answered = answer?.checkedIn === true;
  if (!removed && !answered) return 'notCheckedIn';
  if (answered)
    transaction.update(answerRef, {
      checkedIn: false,
      locationIndex: deleteField(),
      volunteered: deleteField(),
      volunteerDetails: deleteField(),
    });
  if (answered && location && typeof counted === 'number' && counted > 0)
    transaction.update(location, { [`totalCheckIn.${settings.season}`]: increment(-1) });
  return 'undone';
}
