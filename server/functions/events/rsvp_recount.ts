import {
  type DocumentData,
  type DocumentDatabase,
  increment,
  type Transaction,
} from '../../../src/platform/docdb/document_database';
import { activityCountStep, FIRST_ANSWER } from './activity_count_step';
import { type EventPostRecord, mapOf, postType, rsvpPath, wholeNumber } from './event_post_record';
import { type CountedAnswer, type RsvpTallies, rsvpTallies } from './rsvp_tallies';

/** An answer document's status and guests as the tallies count them. */
export function countedAnswer(answer: DocumentData | undefined): CountedAnswer {
  const rsvp = mapOf(answer?.rsvp);
  return {
    status: typeof rsvp.status === 'string' ? rsvp.status : '',
    guests: wholeNumber(rsvp.guests) ?? -1,
  };
}

/** The stored answer's status for the activity-count step: "firstTime" when the member had none. */
export const previousStatus = (answer: DocumentData | undefined): string =>
  answer ? countedAnswer(answer).status : FIRST_ANSWER;

/**
 * The reads of a change of one member's answer (all answers of the post, the membership), then the
 * writes that go with it: the post's tallies recounted from every answer with the new one in place, on
 * the admin post and the home feed's copy, and the member's activity count, which never drops below 0.
 * A club-wide post's tallies count the answers of every group of the club, which live apart under each
 * group, so they move by this member's change instead. Runs in the post's turn, so no other answer
 * changes between the count and the commit.
 */
export async function answerChange(
  db: DocumentDatabase,
  transaction: Transaction,
  post: EventPostRecord,
  uid: string,
  previous: string,
  next: CountedAnswer,
): Promise<{ tallies: RsvpTallies; write: () => void }> {
  const answers = await db.collection(rsvpPath(post.groupId, post.postId)).get();
  const others = answers.docs.filter((doc) => doc.id !== uid).map((doc) => countedAnswer(doc.data()));
  const own = answers.docs.find((doc) => doc.id === uid);
  const moved = tallyChange(own ? [countedAnswer(own.data())] : [], next);
  const tallies = post.shared ? storedTalliesPlus(post.data, moved) : rsvpTallies([...others, next]);
  const step = activityCountStep(postType(post), previous, next.status);
  const membershipRef = db.doc(`userGroup/${post.groupId}/members/${uid}`);
  const membership = step ? (await transaction.get(membershipRef)).data() : undefined;
  const count = step ? (wholeNumber(mapOf(membership?.activityCount)[step.field]) ?? 0) : 0;
  return {
    tallies,
    write() {
      if (post.adminRef) transaction.update(post.adminRef, { rsvp: tallies });
      if (post.homeRef && post.shared) transaction.update(post.homeRef, sharedTallyIncrements(moved));
      else if (post.homeRef) transaction.update(post.homeRef, { 'post.rsvp': tallies });
      if (step && membership && count + step.by >= 0)
        transaction.update(membershipRef, { [`activityCount.${step.field}`]: increment(step.by) });
    },
  };
}

const tallyKeys = ['attending', 'mayBe', 'no'] as const;

/** How the tallies move when one member's stored answer (none or one) becomes `next`. */
function tallyChange(stored: CountedAnswer[], next: CountedAnswer): RsvpTallies {
  const before = rsvpTallies(stored);
  const after = rsvpTallies([next]);
  return {
    attending: after.attending - before.attending,
    mayBe: after.mayBe - before.mayBe,
    no: after.no - before.no,
  };
}

function storedTalliesPlus(post: DocumentData, moved: RsvpTallies): RsvpTallies {
  const stored = mapOf(post.rsvp);
  const at = (key: (typeof tallyKeys)[number]) => (wholeNumber(stored[key]) ?? 0) + moved[key];
  return { attending: at('attending'), mayBe: at('mayBe'), no: at('no') };
}

function sharedTallyIncrements(moved: RsvpTallies): DocumentData {
  return Object.fromEntries(tallyKeys.map((key) => [`post.rsvp.${key}`, increment(moved[key])]));
}
