/** One mention suggestion: a member offered after "@". */
export interface Matching {
  chatHandle: string;
  /** The text typed after the last "@" when the suggestion was made. */
  searchText: string;
  userId: string;
  imageUrl: string;
}
