/** One line of the entrants list: a member with the money paid and the entries bought (the free one not counted). */
export interface Entrant {
  amount: number;
  userDocId: string;
  userName: string;
  noOfEntriesPurchased: number;
  /** The member's profile picture address. */
  image: string;
}
