/** The five predicted statistics: their map key, vote-count key and entry value keys, in the card's order. */
export const predictionStatistics = [
  { key: 'score', votes: 'scoreVotes', home: 'homeScore', away: 'awayScore' },
  { key: 'possession', votes: 'possessionVotes', home: 'homePossession', away: 'awayPossession' },
  { key: 'shots', votes: 'shotsVotes', home: 'homeShots', away: 'awayShots' },
  { key: 'shotsOnGoal', votes: 'shotsOnGoalVotes', home: 'homeShotsOnGoal', away: 'awayShotsOnGoal' },
  { key: 'fouls', votes: 'foulsVotes', home: 'homeFouls', away: 'awayFouls' },
] as const;

export type PredictionStatistic = (typeof predictionStatistics)[number];
export type StatisticKey = PredictionStatistic['key'];
export type VotesKey = PredictionStatistic['votes'];
