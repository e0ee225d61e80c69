/*
 * Converts one match event between JSON and a typed record, leaving the time, team and players to
 * the converters of their own types. Parts that are absent become null on reading.
 */
import { type JsonMap, readRecord, readText } from '../../base/json_readers';
import { FixtureTeam } from './fixture_team';
import { Player } from './player';
import { Time } from './time';

/** One match event: a goal, card, substitution and so on. */
export interface Events {
  time: Time | null;
  team: FixtureTeam | null;
  player: Player | null;
  /** The second player of the event (the assist). */
  assist: Player | null;
  /**
   * Plain text as received, not checked against a list of known kinds.
   */
  type: string | null;
  detail: string | null;
}

export const Events = {
  fromJson(json: JsonMap): Events {
    return {
      time: readRecord(json, 'time', Time.fromJson),
      team: readRecord(json, 'team', FixtureTeam.fromJson),
      player: readRecord(json, 'player', Player.fromJson),
      assist: readRecord(json, 'assist', Player.fromJson),
      type: readText(json, 'type', null),
      detail: readText(json, 'detail', null),
    };
  },

  // A null part is left out, since the nested converters take a record, while type and detail keep
  // their keys even when null. An event without an assist thus has no assist key at all.
  toJson(event: Events): JsonMap {
    const json: JsonMap = {};
    if (event.time !== null) json.time = Time.toJson(event.time);
    if (event.team !== null) json.team = FixtureTeam.toJson(event.team);
    if (event.player !== null) json.player = Player.toJson(event.player);
    if (event.assist !== null) json.assist = Player.toJson(event.assist);
    json.type = event.type;
    json.detail = event.detail;
    return json;
  },
};
