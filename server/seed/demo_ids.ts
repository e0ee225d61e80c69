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

/** Where a demo group's logo is stored: groups/logo/{groupId}, the file name the app's logo addresses use. */
export const demoGroupLogoPath = (groupId: string) => `groups/logo/${groupId}`;
/** The download address of that logo, relative to the backend that serves the app and its storage. */
export const demoGroupLogo = (groupId: string) =>
  `/storage/o/${encodeURIComponent(demoGroupLogoPath(groupId))}?alt=media`;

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
