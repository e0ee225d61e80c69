/*
 * Writes the complete course of one match in advance, so the same fixture id, teams and goal plan
 * give the same line-ups, events and player numbers on each call. `demoMatchScript` draws both
 * sides first, then the substitutions, then goals and cards, most of which ask who is on the pitch
 * at their minute, and last the player lines, which look at the substitutions again. One
 * `SeededRandom` runs through all these steps, so adding, dropping or moving a single draw changes
 * what is drawn after it.
 */
import type { DemoPlayer, DemoTeam } from './demo_squads';
import { SeededRandom } from './seeded_random';

/** One event as the contract gives it; `team` is the side's team id. */
export interface DemoEvent {
  minute: number;
  /**
   * Added minutes on top of `minute` (90 with 3 means 90+3), null outside added time.
   */
  extra: number | null;
  teamId: number;
  player: DemoPlayer;
  /**
   * In a 'subst' event this is the player coming on, while `player` goes off.
   */
  assist: DemoPlayer | null;
  type: 'Goal' | 'Card' | 'subst';
  /**
   * Must be read together with `type`: a missed penalty is a 'Goal' event too, and only this text
   * tells it apart.
   */
  detail: string;
}

/** One player's numbers in one match (what the players part of a fixture and the season totals add up). */
export interface DemoPlayerLine {
  player: DemoPlayer;
  started: boolean;
  /** Minute he came on (substitutes) or went off (starters), null when neither. */
  inAt: number | null;
  outAt: number | null;
  captain: boolean;
  shots: number;
  shotsOn: number;
  passes: number;
  keyPasses: number;
  accuracy: number;
  tackles: number;
  duels: number;
  duelsWon: number;
  dribbles: number;
  dribblesWon: number;
  foulsDrawn: number;
  foulsCommitted: number;
  rating: number;
}

export interface DemoSide {
  team: DemoTeam;
  formation: string;
  /**
   * The order matters: goalkeeper first, four defenders next, midfield and attack from index 5 on.
   */
  startXI: DemoPlayer[];
  substitutes: DemoPlayer[];
  lines: DemoPlayerLine[];
  fouls: number;
  corners: number;
  offsides: number;
  possession: number;
  passes: number;
  passAccuracy: number;
  extraShots: number;
}

/** The whole of one match as it will be played: what a fixture shows at a minute is cut from this. */
export interface DemoMatchScript {
  home: DemoSide;
  away: DemoSide;
  events: DemoEvent[];
}

/**
 * Midfielders and attackers in front of a fixed four defenders. Each pair must add up to six,
 * because later steps count on exactly eleven starters; '4-2-3-1' counts its two and three as five
 * midfielders.
 */
const formations: Record<string, [number, number]> = { '4-3-3': [3, 3], '4-4-2': [4, 2], '4-2-3-1': [5, 1] };

function side(team: DemoTeam, random: SeededRandom): DemoSide {
  const formation = random.pick(Object.keys(formations));
  const [midfield, attack] = formations[formation];
  const by = (position: string) => team.squad.filter((player) => player.position === position);
  // Begins the list at a drawn index so that line-ups vary between fixtures: with six defenders
  // and start 4 the order becomes 5, 6, 1, 2, 3, 4, and the first four of these play. Goalkeepers
  // are not rotated, so the squad's first one starts.
  const rotate = <T>(list: T[]) => {
    const start = random.int(0, list.length - 1);
    return [...list.slice(start), ...list.slice(0, start)];
  };
  const goalkeepers = by('Goalkeeper');
  const defenders = rotate(by('Defender'));
  const midfielders = rotate(by('Midfielder'));
  const attackers = rotate(by('Attacker'));
  const startXI = [
    goalkeepers[0],
    ...defenders.slice(0, 4),
    ...midfielders.slice(0, midfield),
    ...attackers.slice(0, attack),
  ];
  const substitutes = team.squad.filter((player) => !startXI.includes(player));
  const possession = random.int(38, 62);
  return {
    team,
    formation,
    startXI,
    substitutes,
    lines: [],
    fouls: random.int(7, 16),
    corners: random.int(1, 9),
    offsides: random.int(0, 4),
    possession,
    passes: random.int(320, 610),
    passAccuracy: random.int(72, 89),
    extraShots: random.int(3, 9),
  };
}

function scorer(random: SeededRandom, players: DemoPlayer[]): DemoPlayer {
  const weight = { Goalkeeper: 0, Defender: 1, Midfielder: 3, Attacker: 6 } as const;
  return random.weighted(
    players,
    players.map((player) => weight[player.position]),
  );
}

/** The script of one fixture, the same for the same id. `goals` fixes the goal minutes (the live match). */
export function demoMatchScript(
  fixtureId: number,
  home: DemoTeam,
  away: DemoTeam,
  goals?: { minute: number; home: boolean }[],
): DemoMatchScript {
  // The id alone sets the seed: fixture 252001 gives 252001 * 7919 + 17 = 1995595936.
  const random = new SeededRandom(fixtureId * 7919 + 17);
  const sides = { home: side(home, random), away: side(away, random) };
  // Each side drew its own possession; the away draw is replaced so that the two add up to 100.
  sides.away.possession = 100 - sides.home.possession;
  const events: DemoEvent[] = [];
  // Without a given plan the home side expects slightly more goals (1.55 against 1.15). A given
  // plan fixes only minutes and sides; scorers, assists and penalties are still drawn.
  const goalPlan = goals ?? [
    ...Array.from({ length: random.poisson(1.55) }, () => ({ minute: random.int(2, 90), home: true })),
    ...Array.from({ length: random.poisson(1.15) }, () => ({ minute: random.int(2, 90), home: false })),
  ];
  const subs = new Map<DemoSide, { minute: number; out: DemoPlayer; in: DemoPlayer }[]>();
  for (const s of [sides.home, sides.away]) {
    // Goalkeeper and defenders are skipped, which leaves six players who can go off.
    const outfield = s.startXI.slice(5);
    const bench = s.substitutes.filter((player) => player.position !== 'Goalkeeper');
    // The three minute ranges do not overlap, so the changes are in time order. Indexes 0, 2 and 4
    // of the six go off, so nobody is replaced twice.
    const changes = [random.int(56, 64), random.int(65, 75), random.int(76, 86)].map((minute, index) => ({
      minute,
      out: outfield[(index * 2) % outfield.length],
      in: bench[index],
    }));
    subs.set(s, changes);
    for (const change of changes) {
      events.push({
        minute: change.minute,
        extra: null,
        teamId: s.team.id,
        player: change.out,
        assist: change.in,
        type: 'subst',
        detail: `Substitution ${changes.indexOf(change) + 1}`,
      });
    }
  }
  // A change counts from its own minute: with one at 60, the starter is on the pitch at 59 and his
  // substitute at 60.
  const onPitch = (s: DemoSide, minute: number) => {
    const changes = subs.get(s) ?? [];
    return [
      ...s.startXI.filter((player) => !changes.some((c) => c.out === player && c.minute <= minute)),
      ...changes.filter((c) => c.minute <= minute).map((c) => c.in),
    ];
  };
  for (const goal of goalPlan) {
    const s = goal.home ? sides.home : sides.away;
    // Substitutions never touch the goalkeeper, so he stays first in the list and `slice(1)`
    // removes him.
    const players = onPitch(s, goal.minute).slice(1);
    const who = scorer(random, players);
    const penalty = random.next() < 0.1;
    const others = players.filter((player) => player !== who);
    const assist = !penalty && random.next() < 0.65 ? random.pick(others) : null;
    const extra = goal.minute === 90 && random.next() < 0.5 ? random.int(1, 4) : null;
    events.push({
      minute: goal.minute,
      extra,
      teamId: s.team.id,
      player: who,
      assist,
      type: 'Goal',
      detail: penalty ? 'Penalty' : 'Normal Goal',
    });
  }
  for (const s of [sides.home, sides.away]) {
    if (random.next() < 0.08) {
      events.push({
        minute: random.int(10, 88),
        extra: null,
        teamId: s.team.id,
        player: scorer(random, s.startXI.slice(1)),
        assist: null,
        type: 'Goal',
        detail: 'Missed Penalty',
      });
    }
    const cards = random.int(0, 4);
    for (let i = 0; i < cards; i++) {
      const minute = random.int(5, 90);
      events.push({
        minute,
        extra: minute === 45 ? random.int(1, 3) : null,
        teamId: s.team.id,
        player: random.pick(onPitch(s, minute)),
        assist: null,
        type: 'Card',
        detail: 'Yellow Card',
      });
    }
    if (random.next() < 0.06) {
      const minute = random.int(30, 88);
      events.push({
        minute,
        extra: null,
        teamId: s.team.id,
        player: random.pick(onPitch(s, minute).slice(1)),
        assist: null,
        type: 'Card',
        detail: 'Red Card',
      });
    }
  }
  // Events were pushed side by side and kind by kind. The sort is stable, so events of the same
  // minute and added time keep their push order, substitutions before goals.
  events.sort((a, b) => a.minute - b.minute || (a.extra ?? 0) - (b.extra ?? 0));
  for (const s of [sides.home, sides.away]) {
    const changes = subs.get(s) ?? [];
    s.lines = [...s.startXI, ...s.substitutes].map((player, index) => {
      const started = index < 11;
      const change = changes.find((c) => c.out === player || c.in === player);
      // Shots, duels and dribbles are drawn ahead of the object because each is the upper limit
      // for its successful share.
      const shots =
        player.position === 'Goalkeeper' ? 0 : random.int(0, player.position === 'Attacker' ? 5 : 2);
      const duels = random.int(2, 14);
      const dribbles = random.int(0, 4);
      return {
        player,
        started,
        inAt: change && change.in === player ? change.minute : null,
        outAt: change && change.out === player ? change.minute : null,
        captain: index === 1,
        shots,
        shotsOn: random.int(0, shots),
        passes: random.int(12, 72),
        keyPasses: random.int(0, 3),
        accuracy: random.int(68, 94),
        tackles: random.int(0, 5),
        duels,
        duelsWon: random.int(0, duels),
        dribbles,
        dribblesWon: random.int(0, dribbles),
        foulsDrawn: random.int(0, 3),
        foulsCommitted: random.int(0, 3),
        rating: random.int(58, 84) / 10,
      };
    });
  }
  return { home: sides.home, away: sides.away, events };
}
