/*
 * Wraps one member's answer details under the userDetails key.
 */
import type { UserDetails } from './user_details';

export interface Rsvp {
  userDetails: UserDetails;
}
