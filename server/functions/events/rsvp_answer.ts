import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { memberName } from '../group_members';
import { memberActedFor } from '../member_acted_for';
import { readEventPost, rsvpPath } from './event_post_record';
import { type EventRequest, eventRequest } from './event_request';
import { inEventTurn } from './event_turns';
import { answerChange, countedAnswer, previousStatus } from './rsvp_recount';
import type { RsvpTallies } from './rsvp_tallies';

export const RSVP_ANSWERS = ['attending', 'mayBe', 'no'] as const;
export type RsvpAnswer = (typeof RSVP_ANSWERS)[number];

/** The most guests one member may bring. */
export const MAX_GUESTS = 15;

interface RsvpRequest extends EventRequest {
  status: RsvpAnswer;
  /** With `removeGuests` the number to take away from those recorded, else the new number; null: keep. */
  guests: number | null;
  removeGuests: boolean;
}

function rsvpRequest(body: Parameters<typeof eventRequest>[0]): RsvpRequest {
  const status = body.nonEmptyText('status') as RsvpAnswer;
  if (!RSVP_ANSWERS.includes(status)) throw HttpError.badRequest('"status" must be attending, mayBe or no.');
  const guests = body.raw.guests === undefined || body.raw.guests === null ? null : body.integer('guests');
  if (guests !== null && (guests < 0 || guests > MAX_GUESTS))
    throw HttpError.badRequest(`"guests" must be between 0 and ${MAX_GUESTS}.`);
  if (guests !== null && status === 'no')
    throw HttpError.badRequest('Guests come with "Count me in" or "Maybe".');
  return { ...eventRequest(body), status, guests, removeGuests: body.boolean('removeGuests', false) };
}

/**
 * "events/rsvp": the caller's own answer to an event post, with guests. In one transaction the answer
 * is stored (guests never below 0), the post's tallies are recounted and the activity count moves by
 * the change from the stored answer to the new one.
 */
export const rsvpAnswer = defineFunction<
  RsvpRequest,
  { status: RsvpAnswer; guests: number; tallies: RsvpTallies }
>({
  name: 'events/rsvp',
  form: 'callable',
  parse: rsvpRequest,
  async handle(call, request) {
    const { groupId, postId, status, guests, removeGuests } = request;
    const { db } = call;
    const member = await memberActedFor(call, groupId, null, 'mayManageEvents');
    return inEventTurn(groupId, postId, () =>
      db.runTransaction(async (transaction) => {
        const post = await readEventPost(db, transaction, request);
        const answerRef = db.doc(`${rsvpPath(groupId, postId)}/${member.uid}`);
        const stored = (await transaction.get(answerRef)).data();
        const recorded = Math.max(countedAnswer(stored).guests, 0);
        const nextGuests =
          guests === null
            ? countedAnswer(stored).guests
            : removeGuests
              ? Math.max(recorded - guests, 0)
              : guests;
        const change = await answerChange(db, transaction, post, member.uid, previousStatus(stored), {
          status,
          guests: nextGuests,
        });
        const rsvp: DocumentData = { status, ...(nextGuests >= 0 ? { guests: nextGuests } : {}) };
        transaction.set(answerRef, { name: memberName(member.membership), rsvp }, { merge: true });
        change.write();
        return { status, guests: Math.max(nextGuests, 0), tallies: change.tallies };
      }),
    );
  },
});
