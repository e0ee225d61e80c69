/*
 * Answers football requests from the demo league alone, for the moment `now`. `answer` picks a
 * branch by the request's kind; fixtures go straight through `DemoFixtureJson`, while tables,
 * player pages and leader lists are first added up from a season's finished matches. Those sums
 * run over the same scripts the fixture JSON is built from. No results are cached, so an answer
 * changes with `now` and not with earlier requests.
 */
import { DemoFixtureJson, goalsOf, playedMinutes } from './demo_fixture_json';
import { type DemoFixture, type DemoLeague, demoLeague } from './demo_league';
import type { DemoPlayer, DemoTeam } from './demo_squads';
import type { FootballRequest } from './football_request';

type Json = Record<string, unknown>;

/** The contract's answer body: the response list and, for players, the pages. */
export interface FootballAnswer {
  response: unknown[];
  /**
   * Kinds other than players report page 1 of 1, even with an empty response.
   */
  paging: { current: number; total: number };
}

/**
 * A squad of 25 makes three pages: 10, 10 and 5.
 */
const playersPerPage = 10;

/**
 * One player's running sums over a season. `ratings` and `accuracy` keep one value for each match
 * played, because they are averaged at the end; the other figures are simply added. `bench` counts
 * matches in which the player was listed but did not come on, so it does not overlap with
 * `appearences`.
 */
interface SeasonTotals {
  player: DemoPlayer;
  team: DemoTeam;
  appearences: number;
  lineups: number;
  minutes: number;
  ratings: number[];
  subIn: number;
  subOut: number;
  bench: number;
  shots: number;
  shotsOn: number;
  goals: number;
  conceded: number;
  assists: number;
  saves: number;
  passes: number;
  keyPasses: number;
  accuracy: number[];
  tackles: number;
  duels: number;
  duelsWon: number;
  dribbles: number;
  dribblesWon: number;
  foulsDrawn: number;
  foulsCommitted: number;
  yellow: number;
  red: number;
  penaltyScored: number;
  penaltyMissed: number;
}

interface TableRow {
  team: DemoTeam;
  all: Tally;
  home: Tally;
  away: Tally;
  /**
   * 'W', 'D' or 'L' in the order the matches are read; the form shown in the table is cut from its
   * end.
   */
  results: string[];
}

/**
 * `played` equals `win` + `draw` + `lose`, and a row's `all` equals its `home` plus its `away`,
 * since a match is booked to both in one step.
 */
interface Tally {
  played: number;
  win: number;
  draw: number;
  lose: number;
  for: number;
  against: number;
}

/**
 * A function rather than a constant: tallies are changed in place, so a shared object would mix
 * the counts of different teams.
 */
const emptyTally = (): Tally => ({ played: 0, win: 0, draw: 0, lose: 0, for: 0, against: 0 });

/** The stand-in's answers, computed from the demo league at `now` (epoch seconds). */
export class DemoFootballData {
  private readonly json: DemoFixtureJson;

  constructor(
    private readonly league: DemoLeague,
    mediaBase: string,
  ) {
    this.json = new DemoFixtureJson(league, mediaBase);
  }

  answer(request: FootballRequest, now: number): FootballAnswer {
    const one = (response: unknown[]): FootballAnswer => ({ response, paging: { current: 1, total: 1 } });
    // There is no default case, so under strict null checks a new request kind without a branch
    // fails to compile.
    switch (request.kind) {
      case 'fixture': {
        const fixture = this.league.fixture(request.id);
        // An unknown fixture id gives an empty list, not an error.
        return one(fixture ? [this.json.full(fixture, now)] : []);
      }
      case 'teamFixtures':
        // Not filtered by time: matches still to come are listed too, with null goals.
        return one(
          this.league
            .seasonFixtures(request.season)
            .filter((fixture) => fixture.home.id === request.team || fixture.away.id === request.team)
            .map((fixture) => this.json.basic(fixture, now)),
        );
      case 'headToHead':
        return one(this.headToHead(request.home, request.away, request.last, now));
      case 'leagues':
        return one(this.league.team(request.team) ? [this.leagueEntry()] : []);
      case 'standings':
        // `standings` is a list of tables, here with a single one inside, hence the double
        // nesting.
        return one(
          request.league === demoLeague.id && this.hasSeason(request.season)
            ? [
                {
                  league: {
                    ...this.json.leagueJson(request.season),
                    standings: [this.table(request.season, now)],
                  },
                },
              ]
            : [],
        );
      case 'players':
        return this.players(request.league, request.team, request.season, request.page, now);
      case 'topScorers':
      case 'topAssists':
        // Both kinds share one calculation; the flag decides whether goals or assists lead the
        // order.
        return one(
          request.league === demoLeague.id && this.hasSeason(request.season)
            ? this.leaders(request.season, now, request.kind === 'topScorers')
            : [],
        );
      case 'squad':
        return one([this.squad(request.team)]);
    }
  }

  private hasSeason(season: number): boolean {
    return this.league.seasonYears().includes(season);
  }

  /**
   * A match in progress does not count, so tables and totals move at full time. The order of
   * `seasonFixtures` is kept, and the form in the table depends on it.
   */
  private finished(season: number, now: number): DemoFixture[] {
    return this.league
      .seasonFixtures(season)
      .filter((fixture) => this.league.state(fixture, now).short === 'FT');
  }

  /**
   * Meetings count whichever club was at home. Those not yet kicked off are left out, but one in
   * progress is included with its current score. Newest come first, so `last` = 5 keeps the five
   * most recent over the league's seasons.
   */
  private headToHead(home: number, away: number, last: number, now: number): Json[] {
    const meetings = this.league
      .seasonYears()
      .flatMap((season) => this.league.seasonFixtures(season))
      .filter(
        (fixture) =>
          fixture.kickoff <= now &&
          ((fixture.home.id === home && fixture.away.id === away) ||
            (fixture.home.id === away && fixture.away.id === home)),
      )
      .sort((a, b) => b.kickoff - a.kickoff)
      .slice(0, last);
    return meetings.map((fixture) => this.json.basic(fixture, now));
  }

  private leagueEntry(): Json {
    return {
      league: {
        id: demoLeague.id,
        name: demoLeague.name,
        type: 'League',
        logo: this.json.teamLogo(demoLeague.id),
      },
      country: { name: demoLeague.country, code: null, flag: null },
      seasons: this.league.seasonYears().map((year) => ({
        year,
        start: `${year}-08-01`,
        end: `${year + 1}-05-31`,
        current: year === this.league.currentSeason,
      })),
    };
  }

  /** The league table from the season's finished matches: points, then goal difference, then goals. */
  table(season: number, now: number): Json[] {
    // Clubs get their row before any match is read, so a club without a finished match still
    // appears, with zeros.
    const rows = new Map<number, TableRow>(
      this.league.teams.map((team) => [
        team.id,
        { team, all: emptyTally(), home: emptyTally(), away: emptyTally(), results: [] },
      ]),
    );
    for (const fixture of this.finished(season, now)) {
      const events = this.json.eventsSoFar(fixture, this.league.state(fixture, now));
      const homeGoals = goalsOf(events, fixture.home.id);
      const awayGoals = goalsOf(events, fixture.away.id);
      // Books the match once from each side's view. A 2-1 home win gives the home club 'W' with 2
      // for and 1 against, and the visitors 'L' with 1 for and 2 against.
      for (const [team, own, other, venue] of [
        [fixture.home, homeGoals, awayGoals, 'home'],
        [fixture.away, awayGoals, homeGoals, 'away'],
      ] as const) {
        const row = rows.get(team.id) as TableRow;
        const result = own > other ? 'W' : own === other ? 'D' : 'L';
        // The same result goes into the overall tally and the one for the venue; `venue` doubles
        // as the row's property name.
        for (const tally of [row.all, row[venue]]) {
          tally.played++;
          tally.for += own;
          tally.against += other;
          if (result === 'W') tally.win++;
          else if (result === 'D') tally.draw++;
          else tally.lose++;
        }
        // Stands outside the tally loop, as the result would otherwise enter the form twice.
        row.results.push(result);
      }
    }
    // Five wins and two draws make 17 points.
    const points = (tally: Tally) => tally.win * 3 + tally.draw;
    // A difference of 0 falls through to the next rule. Two clubs on 17 points with goals 12-8 and
    // 10-6 are level on difference, so the one with 12 goals goes first. The name comes last, so
    // that level clubs keep a stable order.
    const ordered = [...rows.values()].sort(
      (a, b) =>
        points(b.all) - points(a.all) ||
        b.all.for - b.all.against - (a.all.for - a.all.against) ||
        b.all.for - a.all.for ||
        a.team.name.localeCompare(b.team.name),
    );
    const tallyJson = (tally: Tally) => ({
      played: tally.played,
      win: tally.win,
      draw: tally.draw,
      lose: tally.lose,
      goals: { for: tally.for, against: tally.against },
    });
    const update = new Date(now * 1000).toISOString();
    // The first matching test decides `description`: in a table of 20, ranks 1 to 4, then 5, then
    // 18 to 20, with null between. `form` is the last five results with the newest at the right,
    // and shorter early in the season.
    return ordered.map((row, index) => ({
      rank: index + 1,
      team: this.json.teamJson(row.team),
      points: points(row.all),
      goalsDiff: row.all.for - row.all.against,
      group: demoLeague.name,
      form: row.results.slice(-5).join(''),
      status: 'same',
      description:
        index < 4
          ? 'Promotion - Champions League (Group Stage)'
          : index === 4
            ? 'Promotion - Europa League (Group Stage)'
            : index >= ordered.length - 3
              ? 'Relegation - Championship'
              : null,
      all: tallyJson(row.all),
      home: tallyJson(row.home),
      away: tallyJson(row.away),
      update,
    }));
  }

  /** Every player's season from the finished matches. */
  private seasonTotals(season: number, now: number): SeasonTotals[] {
    // Works in two passes over each match: the line-ups give minutes and playing figures, the
    // events give goals, assists and cards.
    const totals = new Map<number, SeasonTotals>();
    for (const team of this.league.teams) {
      // Filling the map from the squads first lets the casts below hold, as long as scripts use
      // squad players. It also keeps players without a match in the result, in squad order.
      for (const player of team.squad) totals.set(player.id, newTotals(player, team));
    }
    for (const fixture of this.finished(season, now)) {
      const script = this.league.script(fixture);
      const events = script.events;
      for (const side of [script.home, script.away]) {
        const otherId = side === script.home ? fixture.away.id : fixture.home.id;
        const conceded = goalsOf(events, otherId);
        for (const line of side.lines) {
          const entry = totals.get(line.player.id) as SeasonTotals;
          // Measured at minute 90, as these matches are over: a starter who stays on has 90, a
          // substitute from minute 70 has 20.
          const minutes = playedMinutes(line, 90);
          // Skips the rest for an unused substitute, so the line's prepared rating and figures do
          // not enter the sums or averages.
          if (minutes === null) {
            entry.bench++;
            continue;
          }
          entry.appearences++;
          if (line.started) entry.lineups++;
          if (line.inAt !== null) entry.subIn++;
          if (line.outAt !== null) entry.subOut++;
          entry.minutes += minutes;
          entry.ratings.push(line.rating);
          entry.shots += line.shots;
          entry.shotsOn += line.shotsOn;
          entry.passes += line.passes;
          entry.keyPasses += line.keyPasses;
          entry.accuracy.push(line.accuracy);
          entry.tackles += line.tackles;
          entry.duels += line.duels;
          entry.duelsWon += line.duelsWon;
          entry.dribbles += line.dribbles;
          entry.dribblesWon += line.dribblesWon;
          entry.foulsDrawn += line.foulsDrawn;
          entry.foulsCommitted += line.foulsCommitted;
          if (line.player.position === 'Goalkeeper') {
            entry.conceded += conceded;
            // Agrees with the fixture's player statistics, which reach 3 saves for a keeper at 90
            // minutes.
            entry.saves += 3;
          }
        }
      }
      for (const event of events) {
        const entry = totals.get(event.player.id) as SeasonTotals;
        // Must be tested before the plain goal, because a missed penalty has type 'Goal' as well.
        if (event.type === 'Goal' && event.detail === 'Missed Penalty') entry.penaltyMissed++;
        else if (event.type === 'Goal') {
          entry.goals++;
          if (event.detail === 'Penalty') entry.penaltyScored++;
          // The assist belongs to another player's entry, so it needs its own lookup.
          if (event.assist) (totals.get(event.assist.id) as SeasonTotals).assists++;
        } else if (event.type === 'Card') {
          if (event.detail === 'Red Card') entry.red++;
          else entry.yellow++;
        }
      }
    }
    return [...totals.values()];
  }

  private playerJson(totals: SeasonTotals, season: number): Json {
    const { player, team } = totals;
    // Null without matches avoids dividing by zero and keeps "no rating" apart from a rating of 0.
    const average = (values: number[]) =>
      values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0) / values.length;
    const rating = average(totals.ratings);
    const accuracy = average(totals.accuracy);
    // The rating is text with six decimals: 7 and 6.5 give "6.750000". Pass accuracy is the
    // rounded mean percentage here, so 80 and 85 give 83, whereas a fixture's player statistics
    // put the number of accurate passes under the same key. Saves are null for outfield players.
    return {
      player: {
        id: player.id,
        name: player.name,
        firstname: player.firstname,
        lastname: player.lastname,
        age: player.age,
        birth: { date: player.birthDate, place: team.city, country: player.nationality },
        nationality: player.nationality,
        height: player.height,
        weight: player.weight,
        injured: false,
        photo: this.json.playerPhoto(player.id),
      },
      statistics: [
        {
          team: this.json.teamJson(team),
          league: this.json.leagueJson(season),
          games: {
            appearences: totals.appearences,
            lineups: totals.lineups,
            minutes: totals.minutes,
            number: player.number,
            position: player.position,
            rating: rating === null ? null : rating.toFixed(6),
            captain: false,
          },
          substitutes: { in: totals.subIn, out: totals.subOut, bench: totals.bench },
          shots: { total: totals.shots, on: totals.shotsOn },
          goals: {
            total: totals.goals,
            conceded: totals.conceded,
            assists: totals.assists,
            saves: player.position === 'Goalkeeper' ? totals.saves : null,
          },
          passes: {
            total: totals.passes,
            key: totals.keyPasses,
            accuracy: accuracy === null ? null : Math.round(accuracy),
          },
          tackles: { total: totals.tackles, blocks: null, interceptions: null },
          duels: { total: totals.duels, won: totals.duelsWon },
          dribbles: { attempts: totals.dribbles, success: totals.dribblesWon, past: null },
          fouls: { drawn: totals.foulsDrawn, committed: totals.foulsCommitted },
          cards: { yellow: totals.yellow, yellowred: 0, red: totals.red },
          penalty: {
            won: null,
            commited: null,
            scored: totals.penaltyScored,
            missed: totals.penaltyMissed,
            saved: null,
          },
        },
      ],
    };
  }

  private players(league: number, team: number, season: number, page: number, now: number): FootballAnswer {
    if (league !== demoLeague.id || !this.hasSeason(season) || !this.league.team(team)) {
      // Zero pages mark an unknown league, season or club; the requested page number is echoed.
      return { response: [], paging: { current: page, total: 0 } };
    }
    // Totals are worked out for the whole league and then cut to one club. They come in squad
    // order, so a player stays on the same page as the season goes on.
    const squad = this.seasonTotals(season, now).filter((totals) => totals.team.id === team);
    const total = Math.ceil(squad.length / playersPerPage);
    // Pages count from 1: page 2 takes indexes 10 to 19. A page past the end is empty but still
    // reports the real total.
    return {
      response: squad
        .slice((page - 1) * playersPerPage, page * playersPerPage)
        .map((totals) => this.playerJson(totals, season)),
      paging: { current: page, total },
    };
  }

  /**
   * Players with none of the ranked figure are left out, so the list may be shorter than 20. Ties
   * go to the one with more of the other figure, then fewer minutes, then the lower id: with 10
   * goals each, 6 assists rank above 4.
   */
  private leaders(season: number, now: number, goals: boolean): Json[] {
    const key = (totals: SeasonTotals) => (goals ? totals.goals : totals.assists);
    const other = (totals: SeasonTotals) => (goals ? totals.assists : totals.goals);
    return this.seasonTotals(season, now)
      .filter((totals) => key(totals) > 0)
      .sort(
        (a, b) =>
          key(b) - key(a) || other(b) - other(a) || a.minutes - b.minutes || a.player.id - b.player.id,
      )
      .slice(0, 20)
      .map((totals) => this.playerJson(totals, season));
  }

  /** The squad of a league club; any other id still answers one team, with no players. */
  private squad(teamId: number): Json {
    const team = this.league.team(teamId);
    // The null name marks an unknown club; the length of the response does not, since it is 1
    // either way.
    if (!team) return { team: { id: teamId, name: null, logo: this.json.teamLogo(teamId) }, players: [] };
    return {
      team: this.json.teamJson(team),
      players: team.squad.map((player) => ({
        id: player.id,
        name: player.name,
        age: player.age,
        number: player.number,
        position: player.position,
        photo: this.json.playerPhoto(player.id),
      })),
    };
  }
}

/**
 * Makes new `ratings` and `accuracy` arrays on each call, because values are pushed into them;
 * sharing them would blend players' averages.
 */
function newTotals(player: DemoPlayer, team: DemoTeam): SeasonTotals {
  return {
    player,
    team,
    appearences: 0,
    lineups: 0,
    minutes: 0,
    ratings: [],
    subIn: 0,
    subOut: 0,
    bench: 0,
    shots: 0,
    shotsOn: 0,
    goals: 0,
    conceded: 0,
    assists: 0,
    saves: 0,
    passes: 0,
    keyPasses: 0,
    accuracy: [],
    tackles: 0,
    duels: 0,
    duelsWon: 0,
    dribbles: 0,
    dribblesWon: 0,
    foulsDrawn: 0,
    foulsCommitted: 0,
    yellow: 0,
    red: 0,
    penaltyScored: 0,
    penaltyMissed: 0,
  };
}
