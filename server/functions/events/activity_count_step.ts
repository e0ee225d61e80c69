/** The stored answer of a member who had none, for the activity-count step. */
export const FIRST_ANSWER = 'firstTime';

const increments = new Set(['mayBe>attending', 'no>attending', 'firstTime>attending']);
const decrements = new Set(['attending>no', 'attending>mayBe']);

const countedTypes: Record<string, string> = { Volunteer: 'volunteer', 'Watch Party': 'watchParty' };

/**
 * Which membership activity count an answer change moves, and by how much: volunteer posts count in
 * "volunteer", watch parties in "watchParty"; joining counts +1, leaving "attending" -1. Null for no change.
 */
export function activityCountStep(
  postType: string,
  previous: string,
  next: string,
): { field: string; by: 1 | -1 } | null {
  const field = Object.hasOwn(countedTypes, postType) ? countedTypes[postType] : undefined;
  if (!field) return null;
  const pair = `${previous}>${next}`;
  if (increments.has(pair)) return { field, by: 1 };
  if (decrements.has(pair)) return { field, by: -1 };
  return null;
}
