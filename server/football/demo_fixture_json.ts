/*
 * Turns the demo league's fixtures into JSON as they stand at a given moment. The league gives a
 * fixture's state at `now`, the scripted events are cut at that state's minute, and goals, cards
 * and winners are counted from the cut list, so score and events agree. Figures that the script
 * holds as match totals are scaled by the share of 90 minutes played. `full` extends the result of
 * `basic`, and the exported helpers at the end also serve season sums. Nothing is kept between
 * calls: the same fixture and `now` are worked out afresh.
 */
import type { DemoFixture, DemoFixtureState, DemoLeague } from './demo_league';
import { demoLeague } from './demo_league';
import type { DemoEvent, DemoPlayerLine, DemoSide } from './demo_match';
import type { DemoPlayer, DemoTeam } from './demo_squads';

type Json = Record<string, unknown>;

/** Builds the contract's JSON of the demo league; every picture address starts with `mediaBase`. */
export class DemoFixtureJson {
  /**
   * `mediaBase` is joined to the paths without a separator, so it has to bring its own trailing
   * slash.
   */
  constructor(
    private readonly league: DemoLeague,
    private readonly mediaBase: string,
  ) {}

  /**
   * Also used for the league's own logo, so league and team ids share one set of picture paths.
   */
  teamLogo(id: number): string {
    return `${this.mediaBase}football/teams/${encodeURIComponent(id)}.png`;
  }

  playerPhoto(id: number): string {
    return `${this.mediaBase}football/players/${encodeURIComponent(id)}.png`;
  }

  leagueJson(season: number): Json {
    return {
      id: demoLeague.id,
      name: demoLeague.name,
      country: demoLeague.country,
      logo: this.teamLogo(demoLeague.id),
      flag: null,
      season,
    };
  }

  teamJson(team: DemoTeam): Json {
    return { id: team.id, name: team.name, logo: this.teamLogo(team.id) };
  }

  /** The events played by the state's minute (all of them once finished). */
  eventsSoFar(fixture: DemoFixture, state: DemoFixtureState): DemoEvent[] {
    // A null `elapsed` means the match has not started, which is different from minute 0.
    if (state.elapsed === null) return [];
    const minute = state.elapsed;
    // In the first half an event shows once its minute has passed: one in minute 20 appears at
    // elapsed 21. In other states the current minute counts too, so a goal in minute 45 is held
    // back while the state is '1H' and appears as soon as the state moves on.
    return this.league
      .script(fixture)
      .events.filter((event) => event.minute < minute || (event.minute === minute && state.short !== '1H'));
  }

  /** The fixture as lists of fixtures give it: head, league, teams, goals and score. */
  basic(fixture: DemoFixture, now: number): Json {
    const state = this.league.state(fixture, now);
    const events = this.eventsSoFar(fixture, state);
    const started = state.elapsed !== null;
    // Null before kickoff, but 0 for a started match without goals; readers can tell the two
    // apart.
    const home = started ? goalsOf(events, fixture.home.id) : null;
    const away = started ? goalsOf(events, fixture.away.id) : null;
    // Split by `minute` alone: an event in minute 45 belongs to the first half whatever its
    // `extra` says.
    const firstHalf = events.filter((event) => event.minute <= 45);
    const finished = state.short === 'FT';
    // `kickoff` is in epoch seconds, so dates need the factor 1000, and the second half is put
    // 3600 seconds after it. The half-time score stays null through '1H' and is then taken from
    // the first-half events, while the full-time score and the winners wait for 'FT'.
    return {
      fixture: {
        id: fixture.id,
        referee: 'M. Whistler',
        timezone: 'UTC',
        date: new Date(fixture.kickoff * 1000).toISOString().replace('.000Z', '+00:00'),
        timestamp: fixture.kickoff,
        periods: {
          first: started ? fixture.kickoff : null,
          second: state.short === '2H' || finished ? fixture.kickoff + 60 * 60 : null,
        },
        venue: { id: fixture.home.id, name: fixture.home.venue, city: fixture.home.city },
        status: { long: state.long, short: state.short, elapsed: state.elapsed },
      },
      league: { ...this.leagueJson(fixture.season), round: `Regular Season - ${fixture.round}` },
      teams: {
        home: { ...this.teamJson(fixture.home), winner: finished ? winner(home, away) : null },
        away: { ...this.teamJson(fixture.away), winner: finished ? winner(away, home) : null },
      },
      goals: { home, away },
      score: {
        halftime:
          state.short === '1H' || !started
            ? { home: null, away: null }
            : {
                home: goalsOf(firstHalf, fixture.home.id),
                away: goalsOf(firstHalf, fixture.away.id),
              },
        fulltime: finished ? { home, away } : { home: null, away: null },
        extratime: { home: null, away: null },
        penalty: { home: null, away: null },
      },
    };
  }

  /** One fixture with events, line-ups, per-player and per-team statistics, cut at `now`. */
  full(fixture: DemoFixture, now: number): Json {
    const state = this.league.state(fixture, now);
    const basic = this.basic(fixture, now);
    // Before kickoff the lists are empty rather than absent, so the shape stays the same and the
    // script is not needed.
    if (state.elapsed === null) return { ...basic, events: [], lineups: [], statistics: [], players: [] };
    const script = this.league.script(fixture);
    const events = this.eventsSoFar(fixture, state);
    const elapsed = state.elapsed;
    // Team statistics are built once from each side's view, because a side's saves come from the
    // other side's shots. The player list stays empty for fixtures the league marks as having no
    // player statistics.
    return {
      ...basic,
      events: events.map((event) => this.eventJson(event)),
      lineups: [script.home, script.away].map((side) => this.lineupJson(side)),
      statistics: [
        this.teamStatistics(script.home, script.away, events, elapsed),
        this.teamStatistics(script.away, script.home, events, elapsed),
      ],
      players: this.league.hasPlayerStatistics(fixture)
        ? [script.home, script.away].map((side) => ({
            team: { ...this.teamJson(side.team), update: new Date(now * 1000).toISOString() },
            players: side.lines.map((line) => this.playerLineJson(line, side, events, elapsed, fixture)),
          }))
        : [],
    };
  }

  private eventJson(event: DemoEvent): Json {
    // The cast relies on events naming clubs of this league; an unknown id would fail in
    // `teamJson`.
    const team = this.league.team(event.teamId) as DemoTeam;
    return {
      time: { elapsed: event.minute, extra: event.extra },
      team: this.teamJson(team),
      player: { id: event.player.id, name: event.player.name },
      assist: event.assist ? { id: event.assist.id, name: event.assist.name } : { id: null, name: null },
      type: event.type,
      detail: event.detail,
      comments: null,
    };
  }

  /**
   * `pos` is the first letter of the position, so 'Goalkeeper' becomes 'G'.
   */
  private lineupPlayer(player: DemoPlayer): Json {
    return {
      player: {
        id: player.id,
        name: player.name,
        number: player.number,
        pos: player.position[0],
        photo: this.playerPhoto(player.id),
      },
    };
  }

  private lineupJson(side: DemoSide): Json {
    return {
      team: this.teamJson(side.team),
      formation: side.formation,
      startXI: side.startXI.map((player) => this.lineupPlayer(player)),
      substitutes: side.substitutes.map((player) => this.lineupPlayer(player)),
    };
  }

  private teamStatistics(side: DemoSide, other: DemoSide, events: DemoEvent[], elapsed: number): Json {
    const share = elapsed / 90;
    // Rounds down, so a figure does not run ahead of the match: 9 fouls at minute 45 give 4.5,
    // shown as 4.
    const part = (value: number) => Math.floor(value * share);
    const count = (teamId: number, type: string, detail: string) =>
      events.filter((event) => event.teamId === teamId && event.type === type && event.detail === detail)
        .length;
    const goals = goalsOf(events, side.team.id);
    const otherGoals = goalsOf(events, other.team.id);
    // Goals count as shots on goal, so this figure cannot fall below the score. With 1 goal and 10
    // extra shots at minute 45 it is 1 + floor(2.5) = 3, and total shots are 3 + 5 = 8.
    const onGoal = goals + part(side.extraShots / 2);
    const otherOnGoal = otherGoals + part(other.extraShots / 2);
    const yellow = count(side.team.id, 'Card', 'Yellow Card');
    const red = count(side.team.id, 'Card', 'Red Card');
    // Possession and pass accuracy are ratios and are not scaled by time. A card count of zero is
    // given as null. Saves are the other side's shots on goal less its goals: 3 - 1 = 2 in the
    // example above.
    const values: [string, number | string | null][] = [
      ['Shots on Goal', onGoal],
      ['Total Shots', onGoal + part(side.extraShots)],
      ['Fouls', part(side.fouls)],
      ['Corner Kicks', part(side.corners)],
      ['Offsides', part(side.offsides)],
      ['Ball Possession', `${side.possession}%`],
      ['Yellow Cards', yellow === 0 ? null : yellow],
      ['Red Cards', red === 0 ? null : red],
      ['Goalkeeper Saves', otherOnGoal - otherGoals],
      ['Total passes', part(side.passes)],
      ['Passes %', `${side.passAccuracy}%`],
    ];
    return {
      team: this.teamJson(side.team),
      statistics: values.map(([type, value]) => ({ type, value })),
    };
  }

  private playerLineJson(
    line: DemoPlayerLine,
    side: DemoSide,
    events: DemoEvent[],
    elapsed: number,
    fixture: DemoFixture,
  ): Json {
    const minutes = playedMinutes(line, elapsed);
    // Scales by the player's own minutes, not the match's. A substitute still on the bench gets
    // share 0, so the scaled counts are 0 while minutes and rating are null.
    const share = minutes === null ? 0 : minutes / 90;
    const part = (value: number) => Math.floor(value * share);
    // Compares player objects by identity, so the script's events must hold the same objects as
    // its lines; copies would match nothing.
    const own = (type: string, detail?: string) =>
      events.filter(
        (event) =>
          event.player === line.player &&
          event.type === type &&
          (detail === undefined || event.detail === detail),
      );
    // A missed penalty also has type 'Goal' and must be taken out here.
    const scored = own('Goal').filter((event) => event.detail !== 'Missed Penalty').length;
    const assists = events.filter((event) => event.type === 'Goal' && event.assist === line.player).length;
    // A reserve goalkeeper who has not come on is not treated as keeper, so `saves` is null and
    // `conceded` is 0.
    const keeper = line.player.position === 'Goalkeeper' && minutes !== null;
    const otherId = fixture.home.id === side.team.id ? fixture.away.id : fixture.home.id;
    const conceded = goalsOf(events, otherId);
    // Pass accuracy is a count here, worked out from the already scaled total: 40 passes at 83
    // percent, after 45 minutes, give 20 * 83 / 100 = 16.6, sent as "17".
    return {
      player: { id: line.player.id, name: line.player.name, photo: this.playerPhoto(line.player.id) },
      statistics: [
        {
          games: {
            minutes,
            number: line.player.number,
            position: line.player.position[0],
            rating: minutes === null ? null : line.rating.toFixed(1),
            captain: line.captain,
            substitute: !line.started,
          },
          offsides: null,
          shots: { total: part(line.shots), on: part(line.shotsOn) },
          goals: {
            total: scored === 0 ? null : scored,
            conceded: keeper ? conceded : 0,
            assists: assists === 0 ? null : assists,
            saves: keeper ? part(3) : null,
          },
          passes: {
            total: part(line.passes),
            key: part(line.keyPasses),
            // Accurate passes, as text the way the fixture's player statistics give them.
            accuracy: minutes === null ? null : String(Math.round((part(line.passes) * line.accuracy) / 100)),
          },
          tackles: { total: part(line.tackles), blocks: null, interceptions: null },
          duels: { total: part(line.duels), won: part(line.duelsWon) },
          dribbles: { attempts: part(line.dribbles), success: part(line.dribblesWon), past: null },
          fouls: { drawn: part(line.foulsDrawn), committed: part(line.foulsCommitted) },
          cards: { yellow: own('Card', 'Yellow Card').length, red: own('Card', 'Red Card').length },
          penalty: {
            won: null,
            commited: null,
            scored: own('Goal', 'Penalty').length,
            missed: own('Goal', 'Missed Penalty').length,
            saved: null,
          },
        },
      ],
    };
  }
}

/** Minutes on the pitch by the elapsed minute; null for a substitute who has not come on. */
export function playedMinutes(line: DemoPlayerLine, elapsed: number): number | null {
  // A starter taken off at 60 has 50 minutes at elapsed 50 and stays at 60 from then on.
  if (line.started) return line.outAt !== null && line.outAt <= elapsed ? line.outAt : elapsed;
  // Coming on in the current minute gives 0, not null, so the player already counts as having
  // played. On at 70 gives 5 at elapsed 75.
  if (line.inAt === null || line.inAt > elapsed) return null;
  return elapsed - line.inAt;
}

/**
 * A draw gives null for both sides, the same as an unknown score; false means a loss.
 */
function winner(goals: number | null, other: number | null): boolean | null {
  if (goals === null || other === null || goals === other) return null;
  return goals > other;
}

/** Goals the team scored among the events (a missed penalty is no goal). */
export function goalsOf(events: DemoEvent[], teamId: number): number {
  // Credits the goal to the event's `teamId`, without looking at which club the player belongs to.
  return events.filter(
    (event) => event.type === 'Goal' && event.detail !== 'Missed Penalty' && event.teamId === teamId,
  ).length;
}
