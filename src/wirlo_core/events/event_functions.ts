import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';

export type RsvpAnswerText = 'attending' | 'mayBe' | 'no';

export interface RsvpTallies {
  attending: number;
  mayBe: number;
  no: number;
}

export interface RsvpAnswerResult {
  status: RsvpAnswerText;
  guests: number;
  tallies: RsvpTallies;
}

export type VolunteerSlotResult = 'signedUp' | 'alreadySignedUp' | 'slotsFull' | 'removed' | 'notSignedUp';

/** The answer of a check-in at one event; the server tested the position. */
export interface EventCheckInAnswer {
  result: 'checkedIn' | 'alreadyCheckedIn' | 'outside';
  points: number;
  volunteerPoints: number;
  /** -1: the main location of a post without a list, else an index into the post's location list. */
  mapIndex: number;
  isFan: boolean;
}

export interface MatchDayCheckInAnswer {
  /** "noEvents": no event of the day offers check-in; a points-less check-in on "9999" was recorded. */
  result: 'checkedIn' | 'alreadyCheckedIn' | 'outside' | 'noEvents';
  points: number;
  volunteerPoints: number;
  checkedInPostIds: string[];
  isFan: boolean;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The club's container ("{clubId}_club_contents") of a club-wide home post; null for the group's own. */
export type ClubContentsDocId = string | null;

/**
 * The event writes, all backend functions of the current group: the caller comes from the ID token,
 * the server tests positions, roles and slots and changes answers, tallies, counts and points together.
 * A club-wide post is named with its club container; its answers still belong to the current group.
 * Each rejects with a `FunctionsError` when refused or failed.
 */
export class EventFunctions {
  constructor(private readonly functions: () => CloudFunctions = () => Platform.functions) {}

  /** The callable's result, as the function answers it. */
  private call<T>(name: string, data: Record<string, unknown>): Promise<T> {
    return this.functions().call<T>(`events/${name}`, { groupId: Session.context.groupDocId, ...data });
  }

  /** The signed-in member's answer; `guests` sets the number, or with `removeGuests` takes it away. */
  rsvp(
    postId: string,
    status: RsvpAnswerText,
    {
      guests,
      removeGuests = false,
      clubContentsDocId = null,
    }: { guests?: number; removeGuests?: boolean; clubContentsDocId?: ClubContentsDocId } = {},
  ): Promise<RsvpAnswerResult> {
    return this.call('rsvp', { postId, status, guests, removeGuests, clubContentsDocId });
  }

  /** Takes or leaves a volunteer slot; `memberId` (admins and leaders) acts for another member. */
  volunteer(
    postId: string,
    jobId: string,
    signUp: boolean,
    { memberId, clubContentsDocId = null }: { memberId?: string; clubContentsDocId?: ClubContentsDocId } = {},
  ): Promise<VolunteerSlotResult> {
    return this.call<{ result: VolunteerSlotResult }>('volunteer', {
      postId,
      jobId,
      signUp,
      memberId,
      clubContentsDocId,
    }).then((answer) => answer.result);
  }

  /** The signed-in member's check-in at one event; `position` may be null for fans and posts without a test. */
  checkIn(
    postId: string,
    position: Position | null,
    clubContentsDocId: ClubContentsDocId = null,
  ): Promise<EventCheckInAnswer> {
    return this.call('checkIn', { postId, clubContentsDocId, ...position });
  }

  /** The check-in at the day's events with check-in (none: a points-less match-day check-in). */
  matchDayCheckIn(postIds: string[], position: Position | null): Promise<MatchDayCheckInAnswer> {
    return this.call('matchDayCheckIn', { postIds, ...position });
  }

  /** An admin's or leader's check-in of a member at the post's location `mapIndex`. */
  manualCheckIn(
    postId: string,
    memberId: string,
    mapIndex: number,
    clubContentsDocId: ClubContentsDocId = null,
  ): Promise<{ result: 'checkedIn' | 'alreadyCheckedIn'; points: number }> {
    return this.call('manualCheckIn', { postId, memberId, mapIndex, clubContentsDocId });
  }

  /** Takes a member's check-in back with exactly the points it earned. */
  undoCheckIn(
    postId: string,
    memberId: string,
    mapIndex: number,
    clubContentsDocId: ClubContentsDocId = null,
  ): Promise<'undone' | 'notCheckedIn'> {
    return this.call<{ result: 'undone' | 'notCheckedIn' }>('undoCheckIn', {
      postId,
      memberId,
      mapIndex,
      clubContentsDocId,
    }).then((answer) => answer.result);
  }
}
