import type { DemoMember } from './demo_data';

const backgrounds = ['#2A9D8F', '#E76F51', '#264653', '#8E44AD', '#F4A261', '#457B9D', '#6D597A'];

const picturePath = (groupId: string, uid: string) => `${groupId}/users/${uid}/myProfilePic`;
const pictureToken = (groupId: string, uid: string) => `demo-profile-${groupId}-${uid}`;

/** The download address of a demo member's picture, as the membership stores it. */
export function demoProfilePictureAddress(groupId: string, uid: string): string {
  return `/storage/o/${encodeURIComponent(picturePath(groupId, uid))}?alt=media&token=${pictureToken(groupId, uid)}`;
}

/**
 * Each demo membership's profile picture, the member's initials on a colour, at the address every reader
 * builds; written as the member's own upload, so the member can replace it.
 */
export function demoProfilePictureFiles(
  members: readonly DemoMember[],
): { path: string; token: string; uploader: string; svg: string }[] {
  return members.flatMap((person, index) =>
    person.memberships.map(({ groupId }) => ({
      path: picturePath(groupId, person.uid),
      token: pictureToken(groupId, person.uid),
      uploader: person.uid,
      svg:
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${backgrounds[index % backgrounds.length]}"/>` +
        `<text x="60" y="74" font-size="44" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${person.firstName[0]}${person.lastName[0]}</text></svg>`,
    })),
  );
}
