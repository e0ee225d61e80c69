/*
 * Pins down how direct channel ids are built and recognised. The sort goes by code unit, so "Kx"
 * comes before "ab": capitals rank below small letters.
 */
import { describe, expect, it } from 'vitest';
import { getDocIdforDM, isOwnDirectChannelId } from './doc_id_for_dm';

describe('getDocIdforDM', () => {
  it.each([
    ['b', 'a', 'a_b'],
    ['a', 'b', 'a_b'],
    ['ab', 'Kx', 'Kx_ab'],
    ['z9', '9z', '9z_z9'],
  ])('joins %s and %s as %s', (first, second, expected) => {
    expect(getDocIdforDM(first, second)).toBe(expected);
  });
});

describe('isOwnDirectChannelId', () => {
  // "demoUser" begins the channel id, but no "_" follows it there, so a mere prefix of a member's
  // id doesn't match.
  it.each([
    ['demoUserAdmin_demoUserMember', 'demoUserMember', true],
    ['demoUserAdmin_demoUserMember', 'demoUserAdmin', true],
    ['demoChanNorthMatchday', 'demoUserAdmin', false],
    ['demoUserAdmin_demoUserMember', 'demoUser', false],
    ['demoUserAdmin_demoUserMember', '', false],
  ])('takes %s as a direct channel of %s: %s', (channelId, ownId, expected) => {
    expect(isOwnDirectChannelId(channelId, ownId)).toBe(expected);
  });
});
