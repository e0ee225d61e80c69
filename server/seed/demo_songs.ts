/*
 * Builds the demo song documents and the song-related fields of the demo groups. North Stand's
 * songs go under its own group document, while the shared ones go under the federation of the demo
 * club, where a groups list names their audience. Both kinds pass through songDocument, which
 * fills in the defaults. Times are in seconds and count back from the given now.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { demoFederationId } from './demo_home';
import { demoClub, demoGroupIds } from './demo_ids';

/** The songs of the demo, all written for it. */
export const demoSongIds = {
  riverRoar: 'demoSongRiverRoar',
  blueAndGold: 'demoSongBlueAndGold',
  awayDays: 'demoSongAwayDays',
  keeperWall: 'demoSongKeeperWall',
  northStand: 'demoSongNorthStand',
  ninetyMinutes: 'demoSongNinetyMinutes',
  lanterns: 'demoSongLanterns',
  draft: 'demoSongDraft',
  clubAnthem: 'demoSongClubAnthem',
  southOnly: 'demoSongSouthOnly',
} as const;

/**
 * Optional fields may be left out here, but songDocument still stores a value for each: empty text
 * for the note and the link, true for isPublished. The id goes into the document path and is not
 * stored as a field.
 */
interface DemoSong {
  id: string;
  title: string;
  lyrics: string;
  specialNote?: string;
  videoLink?: string;
  isPublished?: boolean;
}

/**
 * The position sets the age: demoSongsDocuments makes the first song one day old, the second two
 * days, and so on to eight days for the last. Moving an entry therefore changes its createdOn.
 */
const northSongs: DemoSong[] = [
  {
    id: demoSongIds.riverRoar,
    title: 'Hear the River Roar',
    lyrics:
      'Down by the water where the floodlights glow,\nWe gather in thousands, we sing it slow,\nThen louder and louder till the whole town knows:\nHear the river roar, hear the river roar!',
    specialNote:
      '<p>Start <b>quietly</b> on the first line and build up with each line.</p><p>Drums come in on "louder".</p>',
  },
  {
    id: demoSongIds.blueAndGold,
    title: 'Blue and Gold Forever',
    lyrics:
      'Blue and gold, blue and gold,\nThe colours that we wear when the nights are cold,\nFrom the terrace to the end of the road,\nBlue and gold forever!',
    specialNote:
      '<p>Scarves up for the last line.</p><p>Words on the <a href="https://example.com/songbook">group songbook</a>.</p>',
  },
  {
    id: demoSongIds.awayDays,
    title: 'Away Days',
    lyrics:
      'Pack the coach at six, we are on our way,\nThree hundred miles for a Saturday,\nWhatever the score we will stay and say:\nWe came for the away days!',
  },
  {
    id: demoSongIds.keeperWall,
    title: 'The Keeper Is a Wall',
    lyrics:
      'Shoot high, shoot low, it makes no odds at all,\nOur number one stands tall,\nThe keeper is a wall, the keeper is a wall!',
    videoLink: 'https://example.com/videos/keeper-wall',
  },
  {
    id: demoSongIds.draft,
    title: 'Work in Progress',
    lyrics: 'Not ready yet.',
    isPublished: false,
  },
  {
    id: demoSongIds.northStand,
    title: 'North Stand Calling',
    lyrics:
      'Can you hear the North Stand calling?\nCan you hear us through the rain?\nWe will sing until the final whistle,\nThen we will sing it all again!',
  },
  {
    id: demoSongIds.ninetyMinutes,
    title: 'Ninety Minutes',
    lyrics:
      'Ninety minutes, that is all we ask,\nNinety minutes, give us everything you have,\nAnd we will give it back!',
  },
  {
    id: demoSongIds.lanterns,
    title: 'Lanterns on the Bridge',
    lyrics:
      'Lanterns on the bridge and the tide coming in,\nThe old town waiting for the boys to win,\nSing it for the ones who are not here tonight,\nLanterns on the bridge, keep them burning bright.',
    specialNote: '<p>Sung at the 17th minute.</p>',
  },
];

/**
 * Holds the same eight ids as northSongs, the unpublished draft included. Neither list is derived
 * from the other, so a song added or removed there has to be changed here by hand as well.
 */
const displayOrder = [
  demoSongIds.riverRoar,
  demoSongIds.blueAndGold,
  demoSongIds.awayDays,
  demoSongIds.keeperWall,
  demoSongIds.draft,
  demoSongIds.northStand,
  demoSongIds.ninetyMinutes,
  demoSongIds.lanterns,
];

/**
 * The ?? operator matters for isPublished: the draft's explicit false is kept, where || would turn
 * it into true. Without a groups argument the key is left out altogether rather than stored as
 * undefined, so North Stand's own songs carry no groups field.
 */
const songDocument = (song: DemoSong, createdOn: number, groups?: string[]): DocumentData => ({
  title: song.title,
  lyrics: song.lyrics,
  specialNote: song.specialNote ?? '',
  videoLink: song.videoLink ?? '',
  isPublished: song.isPublished ?? true,
  createdOn,
  ...(groups ? { groups } : {}),
});

/** The song fields of a demo group's document: North Stand has an order and a current song. */
export function demoSongGroupFields(groupId: string): DocumentData {
  // Other groups get an empty current song and no sort order field at all.
  if (groupId !== demoGroupIds.north) return { currentWirloId: '' };
  return { currentWirloId: demoSongIds.blueAndGold, sortOrderWirloIds: displayOrder };
}

/**
 * North Stand's own songs (one unpublished), and the club federation's songs: one shared with every
 * group ("global"), one tagged for the South Bank group only.
 */
export function demoSongsDocuments(now: number): [string, DocumentData][] {
  // Derived from the club id, so both shared songs land under the federation's group document and
  // not under North Stand or South Bank. At 30 days they are older than North Stand's oldest song,
  // which is 8 days old.
  const federation = demoFederationId(demoClub.clubId);
  return [
    ...northSongs.map((song, index): [string, DocumentData] => [
      `group/${demoGroupIds.north}/wirlos/${song.id}`,
      songDocument(song, now - (index + 1) * 86_400),
    ]),
    [
      `group/${federation}/wirlos/${demoSongIds.clubAnthem}`,
      songDocument(
        {
          id: demoSongIds.clubAnthem,
          title: 'Riverside Together',
          lyrics: 'One club, one river, one voice,\nRiverside together, we made our choice!',
        },
        now - 30 * 86_400,
        ['global'],
      ),
    ],
    [
      `group/${federation}/wirlos/${demoSongIds.southOnly}`,
      songDocument(
        { id: demoSongIds.southOnly, title: 'South Bank Shuffle', lyrics: 'For the South Bank group only.' },
        now - 30 * 86_400,
        [demoGroupIds.south],
      ),
    ],
  ];
}
