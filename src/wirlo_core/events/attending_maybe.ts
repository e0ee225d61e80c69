/** One row of an event's attendance view, built from an "attending" or "mayBe" answer. */
export interface AttendingMaybe {
  /** The member's user id. */
  docId: string;
  /** The member's profile picture in cloud storage. */
  image: string;
  name: string;
  /** 1 for an "attending" answer, else 0. */
  yes: number;
  /** 1 for a "mayBe" answer, else 0. */
  maybe: number;
  /** 0 when the answer gives none. */
  guests: number;
  checkedIn: boolean;
  /** -1 when none. */
  locationIndex: number;
}
