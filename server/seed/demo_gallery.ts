/*
 * Supplies the demo galleries in two halves that have to match: drawn SVG files, and the documents
 * that point at them. Both come from the one list of pictures and use the same helpers for file
 * path and token, so an address in a document names a file that demoGalleryFiles returns. The
 * drawing depends on nothing but the picture's entry and the size, which makes it repeatable.
 * Stars are listed once and written twice, on the image and in the member's own favourites.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { demoGroupIds } from './demo_ids';

/**
 * The id goes into the document path, the file names, the tokens and the pattern of the crowd, so
 * changing it changes all four.
 */
interface DemoPicture {
  id: string;
  groupId: string;
  uploader: { uid: string; name: string };
  caption: string;
  /** Sky, stand and scarf colours of the drawn scene. */
  colours: [string, string, string];
  /** Seconds before the seed time; two pictures share one second, as quick uploads do. */
  age: number;
}

/**
 * These uploaders repeat ids and names from demoMembers. The id is part of the file path, and the
 * name is copied into the documents.
 */
const admin = { uid: 'demoUserAdmin', name: 'Alex Admin' };
const capo = { uid: 'demoUserCapo', name: 'Casey Capo' };
const leader = { uid: 'demoUserLeader', name: 'Lee Leader' };
const member = { uid: 'demoUserMember', name: 'Morgan Member' };
const southAdmin = { uid: 'demoUserSouthAdmin', name: 'Riley South' };
const both = { uid: 'demoUserTwoGroups', name: 'Jordan Both' };
const harbourAdmin = { uid: 'demoUserHarbourAdmin', name: 'Quinn Harbour' };

const north = demoGroupIds.north;
const south = demoGroupIds.south;
const harbour = demoGroupIds.harbour;

/**
 * Each uploader is a member of the group the picture is filed under.
 */
const pictures: DemoPicture[] = [
  {
    id: 'demoGalleryNorth01',
    groupId: north,
    uploader: admin,
    caption: 'Matchday banner',
    colours: ['#87CEEB', '#A51E35', '#1A1A1A'],
    age: 600,
  },
  {
    id: 'demoGalleryNorth02',
    groupId: north,
    uploader: capo,
    caption: 'Drums in the stand',
    colours: ['#F4A261', '#A51E35', '#FFFFFF'],
    age: 3_600,
  },
  {
    id: 'demoGalleryNorth03',
    groupId: north,
    uploader: capo,
    caption: 'Scarves up',
    colours: ['#264653', '#A51E35', '#F1C40F'],
    age: 3_600,
  },
  {
    id: 'demoGalleryNorth04',
    groupId: north,
    uploader: leader,
    caption: 'Away day coach',
    colours: ['#2A9D8F', '#1A1A1A', '#A51E35'],
    age: 86_400,
  },
  {
    id: 'demoGalleryNorth05',
    groupId: north,
    uploader: member,
    caption: 'Late winner',
    colours: ['#1D3557', '#A51E35', '#E63946'],
    age: 2 * 86_400,
  },
  {
    id: 'demoGalleryNorth06',
    groupId: north,
    uploader: admin,
    caption: 'Tifo night',
    colours: ['#0B132B', '#A51E35', '#FFFFFF'],
    age: 3 * 86_400,
  },
  {
    id: 'demoGalleryNorth07',
    groupId: north,
    uploader: leader,
    caption: 'Pre-match pints',
    colours: ['#E9C46A', '#1A1A1A', '#A51E35'],
    age: 5 * 86_400,
  },
  {
    id: 'demoGallerySouth01',
    groupId: south,
    uploader: southAdmin,
    caption: 'South Bank flags',
    colours: ['#87CEEB', '#143C8C', '#FFFFFF'],
    age: 1_200,
  },
  {
    id: 'demoGallerySouth02',
    groupId: south,
    uploader: both,
    caption: 'Cup run',
    colours: ['#457B9D', '#143C8C', '#F1FAEE'],
    age: 2 * 86_400,
  },
  {
    id: 'demoGalleryHarbour01',
    groupId: harbour,
    uploader: harbourAdmin,
    caption: 'Harbour lights',
    colours: ['#023047', '#006E50', '#F0C828'],
    age: 1_800,
  },
  {
    id: 'demoGalleryHarbour02',
    groupId: harbour,
    uploader: harbourAdmin,
    caption: 'Sea of green',
    colours: ['#8ECAE6', '#006E50', '#F0C828'],
    age: 4 * 86_400,
  },
];

/** Member → the pictures they starred (seconds before the seed time for each star). */
const favourites: [string, string, string, number][] = [
  [north, 'demoUserAdmin', 'demoGalleryNorth02', 500],
  [north, 'demoUserAdmin', 'demoGalleryNorth05', 400],
  [north, 'demoUserMember', 'demoGalleryNorth01', 300],
  [south, 'demoUserSouthAdmin', 'demoGallerySouth02', 300],
];

/** The one flagged picture: a capo's, reported by a member. */
const flagged: Record<string, string[]> = { demoGalleryNorth03: ['demoUserMember'] };

/**
 * The large version differs by the _lg suffix alone, so both sizes sit side by side in the
 * uploader's folder.
 */
const filePath = (picture: DemoPicture, size: 'normal' | 'large') =>
  `${picture.groupId}/stream-and-gallery/${picture.uploader.uid}/${picture.id}${size === 'large' ? '_lg' : ''}.svg`;
/**
 * Fixed rather than random, so addresses stay the same between runs. The size is part of the
 * token, which gives each version its own.
 */
const token = (picture: DemoPicture, size: 'normal' | 'large') => `demo-gallery-${picture.id}-${size}`;
/** Addresses on the serving backend itself, so they hold on any host and port. */
const address = (picture: DemoPicture, size: 'normal' | 'large') =>
  `/storage/o/${encodeURIComponent(filePath(picture, size))}?alt=media&token=${token(picture, size)}`;

/**
 * Replaces the characters that have a meaning in XML with numeric references, so & becomes &#38;.
 * It is a single pass, so the ampersands it adds are not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A stand of supporters under a sky, with a waving scarf and the picture's caption. */
function scene(picture: DemoPicture, width: number, height: number): string {
  const [sky, stand, scarf] = picture.colours;
  // The sum of the id's character codes stands in for a random number: both sizes of a picture get
  // the same crowd, and so does each run.
  const seed = [...picture.id].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const heads: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 12; col++) {
      // Heads are spaced a twelfth of the width apart, and odd rows shift by half a step so the
      // rows interlock. At width 480 row 0 starts at x 20 and row 1 at 40, which puts the last
      // head of an odd row at 480, half cut off by the edge.
      const x = ((col + 0.5 + (row % 2) * 0.5) * width) / 12;
      const y = height * (0.55 + row * 0.1);
      // Both 7 and 13 leave 1 when divided by 3, so every third head along a row is light and the
      // pattern moves by one from row to row. The seed can therefore give three different crowds.
      const shade = (seed + row * 7 + col * 13) % 3 === 0 ? '#F1FAEE' : '#2B2D42';
      heads.push(
        `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(width / 40).toFixed(1)}" fill="${shade}"/>`,
      );
    }
  }
  const wave = height * 0.38;
  // SVG paints in document order, so the sky comes first and the scarf and caption lie over the
  // crowd. The scarf's lower edge repeats the upper curve 0.07 of the height further down, which
  // keeps the band evenly thick. Positions and the caption size scale with width and height, so
  // the large version is the same scene 2.5 times bigger.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${sky}"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.16}" r="${width * 0.07}" fill="#FFF3B0" opacity="0.9"/>` +
    `<rect y="${height * 0.5}" width="${width}" height="${height * 0.5}" fill="${stand}"/>` +
    heads.join('') +
    `<path d="M0 ${wave} Q ${width * 0.25} ${wave - height * 0.08} ${width * 0.5} ${wave} T ${width} ${wave} v ${height * 0.07} Q ${width * 0.75} ${wave + height * 0.15} ${width * 0.5} ${wave + height * 0.07} T 0 ${wave + height * 0.07} Z" fill="${scarf}" stroke="#00000033"/>` +
    `<text x="${width / 2}" y="${height * 0.3}" font-size="${width / 18}" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#FFFFFF" stroke="#00000055" stroke-width="1">${escapeXml(picture.caption)}</text>` +
    '</svg>'
  );
}

/** The drawn pictures of the demo galleries, normal and large, with fixed download tokens. */
export function demoGalleryFiles(): { path: string; token: string; svg: string }[] {
  return pictures.flatMap((picture) => [
    { path: filePath(picture, 'normal'), token: token(picture, 'normal'), svg: scene(picture, 480, 360) },
    { path: filePath(picture, 'large'), token: token(picture, 'large'), svg: scene(picture, 1200, 900) },
  ]);
}

/** A gallery for each demo group, a few favourites and one flagged picture. */
export function demoGalleryDocuments(now: number): [string, DocumentData][] {
  // Lists the members who starred a picture, taken from the same favourites that produce the
  // documents below, so the two agree. A picture nobody starred gets an empty list.
  const starredBy = (id: string) => favourites.filter(([, , image]) => image === id).map(([, uid]) => uid);
  const images: [string, DocumentData][] = pictures.map((picture) => [
    `gallery/${picture.groupId}/images/${picture.id}`,
    {
      imageUrl: address(picture, 'normal'),
      imageUrlLg: address(picture, 'large'),
      imageDate: now - picture.age,
      uploaderName: picture.uploader.name,
      userDocId: picture.uploader.uid,
      favBy: starredBy(picture.id),
      uploadDate: now - picture.age,
      updatedOn: now - picture.age,
      ...(flagged[picture.id] ? { reportBy: flagged[picture.id] } : {}),
    },
  ]);
  // Each star becomes a document under the member's own favourites, with the picture's normal
  // address and uploader name copied in. Its addedOn is the time of the star, not of the upload.
  const stars: [string, DocumentData][] = favourites.map(([groupId, uid, imageId, age]) => {
    const picture = pictures.find((entry) => entry.id === imageId);
    // A mistyped picture id stops the seeding here, because without the picture there is no
    // address to store.
    if (!picture) throw new Error(`No demo picture ${imageId}`);
    return [
      `favourites/${groupId}/myFav/${uid}/media/${imageId}`,
      { image: address(picture, 'normal'), video: '', addedOn: now - age, user: picture.uploader.name },
    ];
  });
  return [...images, ...stars];
}
