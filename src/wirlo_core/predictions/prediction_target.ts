/** Which group's prediction of which fixture: the ids of the document path, as decimal texts. */
export interface PredictionTarget {
  groupId: string;
  leagueId: string;
  fixtureId: string;
}
