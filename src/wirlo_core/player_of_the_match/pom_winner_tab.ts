/** The tabs of the player-of-the-match winner card. */
export enum POMWinnerTab {
  /** This group's winner. */
  group = 'group',
  /** The club's winner over all groups that follow it. */
  club = 'club',
  /** The opponent's winner. */
  opponent = 'opponent',
}
