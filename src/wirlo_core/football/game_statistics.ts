import { asMap, type JsonMap, readList, readRecord } from '../../base/json_readers';
import { FixtureStatistics, statisticValue } from './fixture_statistics';
import { FixtureTeam } from './fixture_team';
import { MatchStatistics, matchStatisticTypes } from './match_statistics';

/** One team's statistics in a fixture, with the main ones mapped into `matchStatistics`. */
export interface GameStatistics {
  team: FixtureTeam | null;
  statistics: FixtureStatistics[] | null;
  /** Derived from `statistics` on every read; never written. */
  matchStatistics: MatchStatistics;
}

export const GameStatistics = {
  fromJson(json: JsonMap): GameStatistics {
    const record: GameStatistics = {
      team: readRecord(json, 'team', FixtureTeam.fromJson),
      statistics: null,
      matchStatistics: MatchStatistics.empty(),
    };
    const list = readList(json, 'statistics');
    if (list !== null) {
      record.statistics = list.map((element, index) => {
        const entry = asMap(element, `statistics[${index}]`);
        GameStatistics.assignStats(record, entry);
        return FixtureStatistics.fromJson(entry);
      });
    }
    return record;
  },

  /** Copies one entry into `matchStatistics` when its type is one of the main ones; a later entry wins. */
  assignStats(record: GameStatistics, entry: JsonMap): void {
    const type = entry.type;
    const member = typeof type === 'string' ? matchStatisticTypes.get(type) : undefined;
    if (member !== undefined) record.matchStatistics[member] = statisticValue(entry);
  },

  toJson(statistics: GameStatistics): JsonMap {
    const json: JsonMap = {};
    if (statistics.team !== null) json.team = FixtureTeam.toJson(statistics.team);
    if (statistics.statistics !== null) json.statistics = statistics.statistics.map(FixtureStatistics.toJson);
    return json;
  },
};
