import { HttpError } from '../../http/http_error';
import type { JsonFields } from '../json_fields';

/** The five statistics with their vote-count key and the range of one side's value. */
export const predictedStatistics = [
  {
    key: 'score',
    votes: 'scoreVotes',
    home: 'homeScore',
    away: 'awayScore',
    min: 0,
    max: 10,
    label: 'score',
  },
  {
    key: 'possession',
    votes: 'possessionVotes',
    home: 'homePossession',
    away: 'awayPossession',
    min: 20,
    max: 80,
    label: 'possession',
  },
  {
    key: 'shots',
    votes: 'shotsVotes',
    home: 'homeShots',
    away: 'awayShots',
    min: 0,
    max: 30,
    label: 'shots',
  },
  {
    key: 'shotsOnGoal',
    votes: 'shotsOnGoalVotes',
    home: 'homeShotsOnGoal',
    away: 'awayShotsOnGoal',
    min: 0,
    max: 20,
    label: 'shots on goal',
  },
  {
    key: 'fouls',
    votes: 'foulsVotes',
    home: 'homeFouls',
    away: 'awayFouls',
    min: 0,
    max: 20,
    label: 'fouls',
  },
] as const;

export type PredictedValues = Record<string, number>;

/**
 * The ten values of a vote in the fixture's home and away terms, -1 for "not entered": each pair given
 * whole or not at all, each value in its range, possession summing to 100, at least one pair given.
 */
export function parsePredictedValues(values: JsonFields): PredictedValues {
  const parsed: PredictedValues = {};
  for (const statistic of predictedStatistics) {
    const home = values.integer(statistic.home, -1);
    const away = values.integer(statistic.away, -1);
    if ((home === -1) !== (away === -1))
      throw HttpError.badRequest(`Enter both ${statistic.label} values, or neither.`);
    for (const [key, value] of [
      [statistic.home, home],
      [statistic.away, away],
    ] as const) {
      if (value !== -1 && (value < statistic.min || value > statistic.max))
        throw HttpError.badRequest(`"${key}" must be from ${statistic.min} to ${statistic.max}.`);
      parsed[key] = value;
    }
    if (statistic.key === 'possession' && home !== -1 && home + away !== 100)
      throw HttpError.badRequest('The two possession values must add up to 100.');
  }
  if (Object.values(parsed).every((value) => value === -1))
    throw HttpError.badRequest('At least one prediction is required.');
  return parsed;
}
