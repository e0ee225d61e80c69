/*
 * Checks the download address built for a profile picture and the null that stands in for it when
 * no group is set.
 */
import { describe, expect, it } from 'vitest';
import { getUserImage } from './get_user_image';

const storageBaseUrl = 'https://storage.example/v0/b/bucket/o/';

describe('getUserImage', () => {
  it('builds the profile picture address under the current group', () => {
    expect(getUserImage('u1', { storageBaseUrl, groupDocId: 'g1' })).toBe(
      `${storageBaseUrl}g1%2Fusers%2Fu1%2FmyProfilePic?alt=media`,
    );
  });

  // The slash comes out as %2F like the template's own separators, so the id adds no segment to
  // the URL path.
  it('keeps a slash in an id from changing the path', () => {
    expect(getUserImage('a/b', { storageBaseUrl, groupDocId: 'g1' })).toContain(
      '%2Fusers%2Fa%2Fb%2FmyProfilePic',
    );
  });

  it('gives none without a current group', () => {
    expect(getUserImage('u1', { storageBaseUrl, groupDocId: null })).toBeNull();
  });
});
