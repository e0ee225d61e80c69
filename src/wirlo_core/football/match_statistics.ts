/** A team's main statistics as texts, each absent until the fixture's statistics name it. */
export interface MatchStatistics {
  shotsOnGoal: string | null;
  totalShots: string | null;
  fouls: string | null;
  cornerKicks: string | null;
  offsides: string | null;
  ballPossession: string | null;
  yellowCards: string | null;
  redCards: string | null;
  goalkeeperSaves: string | null;
  totalPasses: string | null;
  passesPercentage: string | null;
}

/** The statistic types of the football-data service that fill a member, compared exactly. */
export const matchStatisticTypes: ReadonlyMap<string, keyof MatchStatistics> = new Map([
  ['Shots on Goal', 'shotsOnGoal'],
  ['Total Shots', 'totalShots'],
  ['Fouls', 'fouls'],
  ['Corner Kicks', 'cornerKicks'],
  ['Offsides', 'offsides'],
  ['Ball Possession', 'ballPossession'],
  ['Yellow Cards', 'yellowCards'],
  ['Red Cards', 'redCards'],
  ['Goalkeeper Saves', 'goalkeeperSaves'],
  ['Total passes', 'totalPasses'],
  ['Passes %', 'passesPercentage'],
]);

export const MatchStatistics = {
  empty(): MatchStatistics {
    return {
      shotsOnGoal: null,
      totalShots: null,
      fouls: null,
      cornerKicks: null,
      offsides: null,
      ballPossession: null,
      yellowCards: null,
      redCards: null,
      goalkeeperSaves: null,
      totalPasses: null,
      passesPercentage: null,
    };
  },
};
