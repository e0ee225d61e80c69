import { AppLoger } from '../../base/app_loger';
import {
  asIntOrIntText,
  asMap,
  asTextForm,
  isJsonMap,
  type JsonMap,
  readInt,
  readRecord,
  readText,
  readTextForm,
} from '../../base/json_readers';
import { Player } from './player';
import { PlayerStatistics } from './player_statistics';

/** A player with his statistics in one match, or a player-of-the-match result. */
export interface PlayerStats {
  player: Player | null;
  statistics: PlayerStatistics | null;
  totalVotes: number | null;
  /** Above 0 marks a player-of-the-match winner to show. */
  groupCount: number | null;
  /** The football-data id of the player's team. */
  teamId: number | null;
  teamName: string | null;
}

export const PlayerStats = {
  create(fields: Partial<PlayerStats> = {}): PlayerStats {
    return {
      player: null,
      statistics: null,
      totalVotes: null,
      groupCount: null,
      teamId: null,
      teamName: null,
      ...fields,
    };
  },

  fromJson(json: JsonMap): PlayerStats {
    return {
      player: readRecord(json, 'player', Player.fromJson),
      statistics: readStatistics(json.statistics),
      totalVotes: readInt(json, 'totalVotes', null),
      groupCount: readInt(json, 'groupCount', null),
      teamId: readInt(json, 'teamId', null, { parseText: true }),
      teamName: readText(json, 'teamName', null),
    };
  },

  /** The compact player-of-the-match form; `isHome` says which side's team keys apply. */
  expandPomJson(compact: JsonMap, isHome: boolean): PlayerStats {
    const side = isHome ? 'home' : 'away';
    return {
      player: Player.fromJson({ name: compact.playerName, id: compact.playerId }),
      statistics: PlayerStatistics.fromJson({
        games: { minutes: compact.minutes, position: compact.position },
        goals: { total: compact.total, assists: compact.assists, saves: compact.saves },
        passes: { total: compact.passesTotal, accuracy: compact.accuracy },
      }),
      totalVotes: null,
      groupCount: readInt(compact, 'groupCount', null),
      teamId: asIntOrIntText(asTextForm(compact[`${side}TeamId`], `${side}TeamId`), `${side}TeamId`),
      teamName: readTextForm(compact, `${side}TeamName`, null),
    };
  },

  /** Player and statistics when present, then the four numbers and the name, each only when present. */
  toJson(stats: PlayerStats): JsonMap {
    const json: JsonMap = {};
    if (stats.player !== null) json.player = Player.toJson(stats.player);
    if (stats.statistics !== null) json.statistics = PlayerStatistics.toJson(stats.statistics);
    if (stats.totalVotes !== null) json.totalVotes = stats.totalVotes;
    if (stats.groupCount !== null) json.groupCount = stats.groupCount;
    if (stats.teamId !== null) json.teamId = stats.teamId;
    if (stats.teamName !== null) json.teamName = stats.teamName;
    return json;
  },
};

/** The API gives a list of one map, the stored form a single map; anything else is no statistics. */
function readStatistics(value: unknown): PlayerStatistics | null {
  if (Array.isArray(value)) {
    if (value.length === 0) return null;
    try {
      return PlayerStatistics.fromJson(asMap(value[0], 'statistics[0]'));
    } catch (error) {
      AppLoger.registerLogs(`error here => ${error}`);
      return null;
    }
  }
  return isJsonMap(value) ? PlayerStatistics.fromJson(value) : null;
}
