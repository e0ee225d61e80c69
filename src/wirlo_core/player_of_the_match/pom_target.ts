/** Which group's player-of-the-match vote of which fixture a call is about (ids as decimal texts). */
export interface PomTarget {
  groupId: string;
  leagueId: string;
  fixtureId: string;
}
