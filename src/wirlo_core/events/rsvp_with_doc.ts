import type { Rsvp } from './rsvp';

/** An RSVP answer with its document id, which is the member's user id. */
export interface RsvpWithDoc {
  docId: string;
  rsvp: Rsvp;
}
