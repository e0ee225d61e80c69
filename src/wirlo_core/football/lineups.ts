/*
 * Reads one side's line-up from JSON and writes it back for storage. Both player lists go through
 * readPlayers, which takes wrapped and flat entries, while toJson writes flat ones only. That is
 * why a line-up read from the service and one read from the store end up alike.
 */
import { asMap, type JsonMap, readList, readRecord, readText } from '../../base/json_readers';
import { Player } from './player';
import { StandingTeam } from './standing_team';

/** One side's line-up. */
export interface Lineups {
  team: StandingTeam | null;
  formation: string | null;
  /**
   * Null means the list was absent; an empty list stays an empty array, and toJson keeps the two
   * apart.
   */
  startXI: Player[] | null;
  substitutes: Player[] | null;
}

export const Lineups = {
  fromJson(json: JsonMap): Lineups {
    return {
      team: readRecord(json, 'team', StandingTeam.fromJson),
      formation: readText(json, 'formation', null),
      startXI: readPlayers(json, 'startXI'),
      substitutes: readPlayers(json, 'substitutes'),
    };
  },

  /** Players are written flat, not wrapped in a `player` member. */
  toJson(lineup: Lineups): JsonMap {
    const json: JsonMap = {};
    if (lineup.team !== null) json.team = StandingTeam.toJson(lineup.team);
    // Written even when null, unlike the team and the two lists, which get no key when absent.
    json.formation = lineup.formation;
    if (lineup.startXI !== null) json.startXI = lineup.startXI.map(Player.toJson);
    if (lineup.substitutes !== null) json.substitutes = lineup.substitutes.map(Player.toJson);
    return json;
  },
};

/** The API wraps each player in a `player` member; the stored form is flat. */
function readPlayers(json: JsonMap, key: string): Player[] | null {
  return (
    readList(json, key)?.map((element, index) => {
      // Names the element in the path given to asMap: the second starter is "startXI[1]", and its
      // wrapped map "startXI[1].player".
      const path = `${key}[${index}]`;
      const entry = asMap(element, path);
      const wrapped = entry.player;
      // A null or missing wrapper means the entry itself is the player, which is how toJson leaves
      // it.
      return Player.fromJson(
        wrapped === null || wrapped === undefined ? entry : asMap(wrapped, `${path}.player`),
      );
    }) ?? null
  );
}
