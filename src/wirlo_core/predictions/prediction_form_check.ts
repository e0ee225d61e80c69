import type { PredictionValues } from './match_prediction_entries';

/** The pairs in the order the form checks them, with the message for a half-entered one. */
const pairChecks = [
  ['homePossession', 'awayPossession', 'Enter both possesion values'],
  ['homeScore', 'awayScore', 'Enter both score values'],
  ['homeFouls', 'awayFouls', 'Enter both foul values'],
  ['homeShots', 'awayShots', 'Enter both shots values'],
  ['homeShotsOnGoal', 'awayShotsOnGoal', 'Enter both shots on goal values'],
] as const;

/**
 * What the form's values allow: a message to show, a submit that first asks to finish (some pairs left
 * empty), or a submit at once (all five pairs given).
 */
export function checkPredictionForm(
  values: PredictionValues,
): { message: string } | { submit: 'ask' | 'now' } {
  if (Object.values(values).every((value) => value === -1))
    return { message: 'Atleast one fields is required' };
  let complete = true;
  for (const [home, away, message] of pairChecks) {
    if ((values[home] === -1) !== (values[away] === -1)) return { message };
    if (values[home] === -1) complete = false;
  }
  return { submit: complete ? 'now' : 'ask' };
}
