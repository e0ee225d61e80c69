/** Shortened club names and membership numbers for display. */

const womensLeagueIds = new Set(['641', '254']);

function trimSuffix(name: string, dropWomensMark: boolean): string {
  const pieces = name.split(' ');
  const last = pieces[pieces.length - 1];
  if (dropWomensMark && last === 'W') return name.slice(0, -1).trim();
  if (last === 'FC') return name.slice(0, -2).trim();
  return name;
}

/** The name without a final " FC", and in leagues 641 and 254 without a final " W"; case-sensitive. */
export function trimClubName(name: string | null, leagueId: string): string | null {
  if (name === null) return null;
  return trimSuffix(name, womensLeagueIds.has(leagueId));
}

/** For the standings: a final " W" or " FC" goes in every league. */
export function tripClubNameStandings(name: string): string {
  return trimSuffix(name, true);
}

/** The membership number without its group part: the text after the first "-", or the number unchanged. */
export function trimGroupNumber(membershipNumber: string): string {
  const dash = membershipNumber.indexOf('-');
  return dash === -1 ? membershipNumber : membershipNumber.slice(dash + 1);
}
