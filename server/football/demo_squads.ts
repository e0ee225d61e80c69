import { demoTeams, firstNames, lastNames, nationalities } from './demo_names';
import { SeededRandom } from './seeded_random';

export type DemoPosition = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Attacker';

export interface DemoPlayer {
  id: number;
  firstname: string;
  lastname: string;
  /** "A. Lastname", as line-ups and events name players. */
  name: string;
  number: number;
  position: DemoPosition;
  age: number;
  birthDate: string;
  nationality: string;
  height: string;
  weight: string;
  teamId: number;
}

export interface DemoTeam {
  id: number;
  name: string;
  code: string;
  venue: string;
  city: string;
  founded: number;
  squad: DemoPlayer[];
}

const positions: [DemoPosition, number][] = [
  ['Goalkeeper', 2],
  ['Defender', 6],
  ['Midfielder', 6],
  ['Attacker', 4],
];

/**
 * The league's 20 clubs with 18 players each, of distinct surnames and shirt numbers; player ids are the
 * team id times 100 plus the place.
 */
export function demoSquads(referenceYear: number): DemoTeam[] {
  return demoTeams.map((team) => {
    const random = new SeededRandom(team.id);
    const squad: DemoPlayer[] = [];
    const numbers = [1, 13, 2, 3, 4, 5, 6, 15, 8, 10, 14, 16, 18, 20, 9, 7, 11, 19];
    // Line-ups name players by surname alone, so each surname is used once per team.
    const surnames = [...lastNames];
    for (const [position, count] of positions) {
      for (let i = 0; i < count; i++) {
        const place = squad.length + 1;
        const firstname = random.pick(firstNames);
        const lastname = random.pick(surnames);
        surnames.splice(surnames.indexOf(lastname), 1);
        const age = random.int(18, 34);
        squad.push({
          id: team.id * 100 + place,
          firstname,
          lastname,
          name: `${firstname[0]}. ${lastname}`,
          number: numbers[place - 1],
          position,
          age,
          birthDate: `${referenceYear - age}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
          nationality: random.pick(nationalities),
          height: `${random.int(170, 195)} cm`,
          weight: `${random.int(64, 90)} kg`,
          teamId: team.id,
        });
      }
    }
    return {
      ...team,
      code: team.name
        .replace(/[^A-Z]/g, '')
        .padEnd(3, 'X')
        .slice(0, 3),
      founded: 1870 + (team.id % 60),
      squad,
    };
  });
}
