import { asMap, type JsonMap, readMapList } from '../../base/json_readers';
import { FixtureTeam } from './fixture_team';
import { PlayerStats } from './player_stats';

/** One team's block of player statistics in a fixture. */
export interface Players {
  /** Required: a block without a team map fails to read. */
  team: FixtureTeam | null;
  players: PlayerStats[];
}

export const Players = {
  fromJson(json: JsonMap): Players {
    return {
      team: FixtureTeam.fromJson(asMap(json.team, 'team')),
      players: readMapList(json, 'players', PlayerStats.fromJson) ?? [],
    };
  },

  toJson(block: Players): JsonMap {
    return {
      team: block.team === null ? null : FixtureTeam.toJson(block.team),
      players: block.players.map(PlayerStats.toJson),
    };
  },
};
