/** How a giveaway action ended: stored, not sent for want of a connection, or refused or failed. */
export type GiveawayOutcome = 'done' | 'offline' | 'failed';

/** The backend's own text of a refusal, or a plain one. */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Something went wrong';
}
