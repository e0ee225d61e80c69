/** The prediction card's tabs: the group's own prediction, the club's groups, the opposing club's groups. */
export enum MatchPredictionTab {
  group = 'group',
  club = 'club',
  opponent = 'opponent',
}
