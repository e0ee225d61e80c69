/** The ids of the demo data, apart so that each area's demo documents can use them. */

/** The demo club and league (football-data ids, as texts the way group documents hold them). */
export const demoClub = {
  clubId: '1613',
  clubName: 'Riverside Athletic',
  leagueId: '39',
  leagueName: 'Demo Premier League',
};
export const otherDemoClub = {
  clubId: '1614',
  clubName: 'Harbour Rovers',
  leagueId: '39',
  leagueName: 'Demo Premier League',
};

export const demoGroupIds = {
  north: 'demoGroupNorth',
  south: 'demoGroupSouth',
  harbour: 'demoGroupHarbour',
} as const;

/** The demo match-stream posts of club 1613 (matchStream/1613_club_stream/feed/{id}). */
export const demoStreamPostIds = {
  northScarves: 'demoStreamNorthScarves',
  southAwayTravel: 'demoStreamSouthAwayTravel',
  northLeaders: 'demoStreamNorthLeaders',
  tifo: 'demoStreamTifo',
  northAnnouncement: 'demoStreamNorthAnnouncement',
  southGroup: 'demoStreamSouthGroup',
  capoChants: 'demoStreamCapoChants',
  memberLineUp: 'demoStreamMemberLineUp',
} as const;
