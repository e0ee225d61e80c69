import {
  asInt,
  asMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
} from '../../base/json_readers';
import { AwayTeam } from './away_team';
import { HomeTeam } from './home_team';
import { MatchPredictionOption } from './match_prediction_option';
import { predictionStatistics, type StatisticKey, type VotesKey } from './prediction_statistics';

/**
 * A group's prediction of one fixture ("matchPredictions"/{league}/"matches"/{fixture}/"groups"/{group}),
 * or an aggregate of several groups. Home and away are the fixture's teams, never the group's club and
 * its opponent.
 */
export interface MatchPrediction
  extends Record<VotesKey, number>,
    Record<StatisticKey, MatchPredictionOption | null> {
  /** The group document's id; set only by the club list load. */
  id: string | null;
  totalPredictionGroup: number;
  giveawayPrize: string;
  groupName: string;
  winnerMsg: string | null;
  giveawayEnabled: boolean;
  totalVotes: number;
  addedOn: number;
  updatedOn: number;
  isActive: boolean;
  homeTeam: HomeTeam;
  awayTeam: AwayTeam;
  matchStartTime: number;
  matchId: number;
  matchCompleted: boolean;
}

function blank(): MatchPrediction {
  return {
    id: null,
    totalPredictionGroup: 0,
    giveawayPrize: '',
    groupName: '',
    winnerMsg: null,
    giveawayEnabled: false,
    scoreVotes: 0,
    possessionVotes: 0,
    shotsVotes: 0,
    shotsOnGoalVotes: 0,
    foulsVotes: 0,
    totalVotes: 0,
    addedOn: 0,
    updatedOn: 0,
    isActive: true,
    homeTeam: HomeTeam.empty(),
    awayTeam: AwayTeam.empty(),
    matchStartTime: 0,
    matchId: 0,
    matchCompleted: false,
    score: null,
    possession: null,
    shots: null,
    shotsOnGoal: null,
    fouls: null,
  };
}

const team = (json: JsonMap, key: string) => {
  const map = readMap(json, key);
  return map === null ? HomeTeam.empty() : HomeTeam.fromJson(map);
};

export const MatchPrediction = {
  blank,

  /** A group document (or a stored aggregate map); a value of the wrong kind fails. */
  fromJson(json: JsonMap): MatchPrediction {
    const prediction = blank();
    prediction.homeTeam = team(json, 'homeTeam');
    prediction.awayTeam = team(json, 'awayTeam');
    prediction.isActive = readBool(json, 'isActive', true);
    prediction.winnerMsg = readText(json, 'winnerMsg', null);
    prediction.totalPredictionGroup = readInt(json, 'totalPredictionGroup', 0);
    prediction.matchId = readInt(json, 'matchId', 0);
    prediction.matchStartTime = readInt(json, 'matchStartTime', 0);
    prediction.totalVotes = readInt(json, 'totalVotes', 0);
    prediction.addedOn = readInt(json, 'addedOn', 0);
    prediction.updatedOn = readInt(json, 'updatedOn', 0);
    prediction.giveawayPrize = readText(json, 'giveawayPrize', '');
    prediction.groupName = readText(json, 'groupName', '');
    prediction.giveawayEnabled = readBool(json, 'giveawayEnabled', false);
    prediction.matchCompleted = readBool(json, 'matchCompleted', false);
    for (const statistic of predictionStatistics) {
      prediction[statistic.votes] = readInt(json, statistic.votes, 0);
      const option = readMap(json, statistic.key);
      prediction[statistic.key] = option === null ? null : MatchPredictionOption.fromJson(option);
    }
    return prediction;
  },

  /**
   * A compact summary of an assistant post: each statistic a list [home total, away total, votes]; the
   * total votes are the score's votes. Every statistic list and both team maps must be present.
   */
  expandPrediction(compact: JsonMap, into: MatchPrediction = blank()): MatchPrediction {
    if (compact.totalPredictionGroupCount !== undefined && compact.totalPredictionGroupCount !== null)
      into.totalPredictionGroup = asInt(compact.totalPredictionGroupCount, 'totalPredictionGroupCount');
    into.groupName = readText(compact, 'groupName', '');
    for (const statistic of predictionStatistics) {
      const list = readList(compact, statistic.key);
      if (list === null) throw new TypeError(`"${statistic.key}" is missing`);
      const [home, away, votes] = [0, 1, 2].map((at) => asInt(list[at], `${statistic.key}[${at}]`));
      into[statistic.key] = { name: '', id: '', totalHome: home, totalAway: away };
      into[statistic.votes] = votes;
    }
    into.totalVotes = into.scoreVotes;
    into.homeTeam = HomeTeam.fromJson(asMap(compact.homeTeam, 'homeTeam'));
    into.awayTeam = AwayTeam.fromJson(asMap(compact.awayTeam, 'awayTeam'));
    into.matchStartTime = readInt(compact, 'matchStartTime', 0);
    return into;
  },

  /**
   * Adds another group's prediction into this aggregate: the vote counts and the totals of every
   * statistic this one holds (the other must hold it too). Names, teams, times and flags stay.
   */
  joinPrediction(prediction: MatchPrediction, other: MatchPrediction): void {
    prediction.totalVotes += other.totalVotes;
    for (const statistic of predictionStatistics) {
      prediction[statistic.votes] += other[statistic.votes];
      const option = prediction[statistic.key];
      if (option === null) continue;
      const otherOption = other[statistic.key];
      if (otherOption === null)
        throw new TypeError(`"${statistic.key}" is missing from the joined prediction`);
      MatchPredictionOption.joinScores(option, otherOption);
    }
  },
};
