/*
 * Fixed demo data for the components gallery: one group's colours and logo, three pictures with
 * their owners, and three groups with names and logos. It is built once when the module loads, and
 * importers share the same objects, so changing one in place changes it for every user of it.
 */
import type { LockBoxGroup } from '../../ui/account_lock_alert_box';
import type { ViewerPicture } from '../../ui/image_dialog';
import type { GroupColorSource } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import sampleLogo from './sample_logo.svg';

/** A demo group's look: the colour maps and texts a group document carries. */
export const sampleGroup: GroupColorSource & { logo: string } = {
  primaryColor: { r: 165, g: 30, b: 53, a: 1 },
  secondaryColor: { r: 255, g: 255, b: 255, a: 1 },
  stripesColor: { r: 255, g: 255, b: 255, a: 0.5 },
  textSecondaryColor: '#A51E35',
  logo: sampleLogo,
};

const images = ConstantImages.images;

/**
 * The dates step by 86,400, so read as seconds the pictures are one day apart, oldest first. The
 * user ids differ, which gives each picture its own owner.
 */
export const samplePictures: ViewerPicture[] = [
  {
    imageUrl: images.memberCardBg,
    largeImageUrl: '',
    userId: 'me',
    userName: 'Sam Rivers',
    date: 1_700_000_000,
  },
  {
    imageUrl: images.backgroundStanding,
    largeImageUrl: '',
    userId: 'u2',
    userName: 'Alex Stone',
    date: 1_700_086_400,
  },
  {
    imageUrl: images.redRectangleBackdrop,
    largeImageUrl: '',
    userId: 'u3',
    userName: 'Jo Park',
    date: 1_700_172_800,
  },
];

export const sampleGroups: LockBoxGroup[] = [
  { gId: 'g1', groupName: 'Harbour Ultras', logo: sampleLogo },
  { gId: 'g2', groupName: 'Northside Supporters Club', logo: '' },
  { gId: 'g3', groupName: 'Riverside Drummers', logo: sampleLogo },
];
