import { demoTeams } from '../football/demo_names';

/** Each demo club's colours: its ground, and the ring and initials drawn on it. */
const clubColours: Record<number, readonly [ground: string, mark: string]> = {
  1613: ['#a51e35', '#ffffff'],
  1614: ['#006e50', '#f0c828'],
  1615: ['#1a1a1a', '#ffffff'],
  1616: ['#7a3b10', '#f5e6c8'],
  1617: ['#5b2a86', '#ffd23f'],
  1618: ['#0b2e6f', '#e8b923'],
  1619: ['#e35205', '#1a1a1a'],
  1620: ['#5f6b73', '#ffffff'],
  1621: ['#1d5c2e', '#ffffff'],
  1622: ['#b04a1c', '#fbe3b0'],
  1623: ['#0077b6', '#ffffff'],
  1624: ['#f2f2f2', '#c8102e'],
  1625: ['#3d5a1e', '#f3d34a'],
  1626: ['#c8102e', '#1a1a1a'],
  1627: ['#8a96a3', '#0b1f44'],
  1628: ['#00a3ad', '#ffffff'],
  1629: ['#4b2e1e', '#9ad0ec'],
  1630: ['#2f3e4e', '#f7b500'],
  1631: ['#6b8e23', '#1a1a1a'],
  1632: ['#0f5257', '#f4a259'],
};

/** The first letters of a club's first two words: "Riverside Athletic" gives "RA". */
const initialsOf = (name: string) =>
  name
    .split(' ')
    .slice(0, 2)
    .map((word) => word[0])
    .join('');

/**
 * A demo club's badge, as SVG text: its initials in a ring on its own colours, so every side of the demo
 * league is told apart; null for an id that is no demo club.
 */
export function demoClubBadge(id: number): string | null {
  const team = demoTeams.find((club) => club.id === id);
  const colours = clubColours[id];
  if (!team || !colours) return null;
  const [ground, mark] = colours;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="46" fill="${ground}" stroke="${mark}" stroke-width="2"/>` +
    `<circle cx="48" cy="48" r="38" fill="none" stroke="${mark}" stroke-width="4"/>` +
    `<text x="48" y="60" font-size="32" font-weight="bold" text-anchor="middle" fill="${mark}" font-family="sans-serif">${initialsOf(team.name)}</text>` +
    '</svg>'
  );
}
