/** What the member is told when capping or uncapping a match could not be stored. */
export const capFailureText = (capped: boolean) =>
  capped ? 'Could not uncap you from the match. Try again.' : 'Could not cap you for the match. Try again.';
