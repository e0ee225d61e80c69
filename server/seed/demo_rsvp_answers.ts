import type { DocumentData } from '../../src/platform/docdb/document_database';
import { rsvpPath } from '../functions/events/event_post_record';
import { countedAnswer } from '../functions/events/rsvp_recount';
import { type RsvpTallies, rsvpTallies } from '../functions/events/rsvp_tallies';

/** One member's answer to an event: user id, name, status and, when any, guests. */
export type DemoAnswer = [uid: string, name: string, status: 'attending' | 'mayBe' | 'no', guests?: number];

/**
 * The answer documents of one event post of a group and the tallies they give, counted as the event
 * functions count them, so the post's "N Attending" and its attendance panel always agree.
 */
export function demoRsvpAnswers(
  groupId: string,
  postId: string,
  answers: DemoAnswer[],
): { tallies: RsvpTallies; documents: [string, DocumentData][] } {
  const documents = answers.map(([uid, name, status, guests]): [string, DocumentData] => [
    `${rsvpPath(groupId, postId)}/${uid}`,
    { name, rsvp: { status, ...(guests === undefined ? {} : { guests }) } },
  ]);
  return { tallies: rsvpTallies(documents.map(([, answer]) => countedAnswer(answer))), documents };
}
