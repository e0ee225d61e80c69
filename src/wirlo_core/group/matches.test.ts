/*
 * Checks how a match and its two sides are read from JSON maps and written back, mostly as a round
 * trip of a small literal. The cases share no state and need no platform setup. The last block
 * covers the sides of the predictions folder, which use other keys and another default for a
 * missing id.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { AwayTeam } from '../predictions/away_team';
import { HomeTeam } from '../predictions/home_team';
import { Matches } from './matches';

describe('Matches', () => {
  it('reads an empty map with the defaults and writes empty sides', () => {
    const match = Matches.fromJson({});
    expect(match).toEqual({
      fixtureId: 0,
      eventDate: '',
      eventTimeStamp: 0,
      venue: '',
      homeTeam: null,
      awayTeam: null,
      ticketCount: 0,
      groupId: '',
      ticketTypeMap: null,
    });
    // A null side is written as {}, and reading that back gives a side with empty texts, so a
    // round trip does not restore the null.
    expect(Matches.toJson(match)).toEqual({
      fixtureId: 0,
      eventDate: '',
      venue: '',
      groupId: '',
      eventTimeStamp: 0,
      ticketCount: 0,
      awayTeam: {},
      homeTeam: {},
    });
  });

  // The third row holds two keys: eventTimeStamp is looked up first, so 300 wins over 100.
  it.each([
    [{ event_timestamp: 100 }, 100],
    [{ eventTimestamp: 200 }, 200],
    [{ eventTimeStamp: 300, event_timestamp: 100 }, 300],
  ])('takes the first time key that holds a value from %o', (json, expected) => {
    const match = Matches.fromJson(json);
    expect(match.eventTimeStamp).toBe(expected);
    expect(Matches.toJson(match).eventTimeStamp).toBe(expected);
  });

  it('reads a ticket type text as a map and never writes it', () => {
    expect(Matches.fromJson({ ticketTypeMap: 'bus' }).ticketTypeMap).toEqual({ type: 'bus' });
    const match = Matches.fromJson({ ticketTypeMap: { bus: 2 } });
    expect(match.ticketTypeMap).toEqual({ bus: 2 });
    expect(Matches.toJson(match)).not.toHaveProperty('ticketTypeMap');
  });

  it('reads a side name from team, else teamName', () => {
    const match = Matches.fromJson({
      homeTeam: { teamName: 'H', teamId: 1 },
      awayTeam: { team: 'A', teamName: 'x' },
    });
    expect(match.homeTeam).toEqual({ teamId: 1, team: 'H', logo: '' });
    expect(match.awayTeam?.team).toBe('A');
    expect(Matches.fromJson({ homeTeam: {} }).homeTeam?.team).toBe('');
    expect(Matches.toJson(match).homeTeam).toEqual({ teamId: 1, team: 'H', logo: '' });
  });

  it('makes a special-event match from its fixture id alone', () => {
    expect(Matches.create({ fixtureId: 0 })).toEqual(Matches.fromJson({}));
  });

  // A value of the wrong type fails the whole read: '12' is neither parsed to 12 nor replaced by
  // the default 0.
  it.each([
    ['a text fixture id', { fixtureId: '12' }],
    ['a ticket detail that is no map', { ticketIdDetail: 'x' }],
    ['a numeric venue', { venue: 5 }],
  ])('fails for %s', (_, json) => {
    expect(() => Matches.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('older side shape', () => {
  it('reads a missing team id as 0 and writes the snake-case keys', () => {
    const side = AwayTeam.fromJson({ team_name: 'A' });
    expect(side).toEqual({ teamId: 0, teamName: 'A', logo: '' });
    // HomeTeam writes a side that AwayTeam read, so both must keep the same fields.
    expect(HomeTeam.toJson(side)).toEqual({ team_id: 0, team_name: 'A', logo: '' });
  });
});
