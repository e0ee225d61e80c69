import { type JsonMap, readBool, readMapList, readRecord } from '../../base/json_readers';
import { Events } from './events';
import { Fixture } from './fixture';
import { FixtureGoals } from './fixture_goals';
import { GameStatistics } from './game_statistics';
import { League } from './league';
import { Lineups } from './lineups';
import { Players } from './players';
import { Score } from './score';
import { Teams } from './teams';

/** A football match as the football-data service describes it; a list the data lacks stays absent. */
export interface MatchFixture {
  fixture: Fixture | null;
  league: League | null;
  teams: Teams | null;
  goals: FixtureGoals | null;
  score: Score | null;
  events: Events[] | null;
  statistics: GameStatistics[] | null;
  /** Set once the last-encounter alert was raised for the coming match; kept by the device's store only. */
  lastEncounteredAlert: boolean;
  lineups: Lineups[] | null;
  players: Players[] | null;
}

export const MatchFixture = {
  /** Any value of the wrong kind in the tree fails the whole read. */
  fromJson(json: JsonMap): MatchFixture {
    return {
      fixture: readRecord(json, 'fixture', Fixture.fromJson),
      league: readRecord(json, 'league', League.fromJson),
      teams: readRecord(json, 'teams', Teams.fromJson),
      goals: readRecord(json, 'goals', FixtureGoals.fromJson),
      score: readRecord(json, 'score', Score.fromJson),
      events: readMapList(json, 'events', Events.fromJson),
      statistics: readMapList(json, 'statistics', GameStatistics.fromJson),
      lastEncounteredAlert: readBool(json, 'lastEncounteredAlert', false),
      lineups: readMapList(json, 'lineups', Lineups.fromJson),
      players: readMapList(json, 'players', Players.fromJson),
    };
  },

  /** What the device's match-statistics store keeps; reads back into an equal record. */
  toJson(match: MatchFixture): JsonMap {
    const json: JsonMap = {};
    if (match.fixture !== null) json.fixture = Fixture.toJson(match.fixture);
    if (match.lineups !== null) json.lineups = match.lineups.map(Lineups.toJson);
    if (match.players !== null) json.players = match.players.map(Players.toJson);
    if (match.league !== null) json.league = League.toJson(match.league);
    if (match.teams !== null) json.teams = Teams.toJson(match.teams);
    if (match.goals !== null) json.goals = FixtureGoals.toJson(match.goals);
    if (match.score !== null) json.score = Score.toJson(match.score);
    if (match.events !== null) json.events = match.events.map(Events.toJson);
    if (match.statistics !== null) json.statistics = match.statistics.map(GameStatistics.toJson);
    json.lastEncounteredAlert = match.lastEncounteredAlert;
    return json;
  },
};
