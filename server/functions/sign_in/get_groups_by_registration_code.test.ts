/*
 * Checks that a registration code finds its groups by id and name, that a code without a match
 * gives an empty list instead of an error, and that repeated lookups by one user are cut off.
 */
import { describe, expect, it } from 'vitest';
import { createGetGroupsByRegistrationCode } from './get_groups_by_registration_code';
import { northGroup, signInFixture } from './sign_in_test_kit';

const fixture = () =>
  signInFixture({
    'group/g1': northGroup,
    'group/g3': { ...northGroup, groupName: 'North Two' },
    'group/g2': { groupName: 'South', registrationCode: 135790 },
  });

describe('getGroupsByRegistrationCode', () => {
  it('answers the id and name of every group with the code, nothing else', async () => {
    const { call } = await fixture();
    // The padded text still matches the numeric code that g3 copies from g1. Order is left open,
    // and the length check below rules out g2.
    const answer = await call(createGetGroupsByRegistrationCode(), { registrationCode: ' 246810 ' });
    expect(answer.groups).toEqual(
      expect.arrayContaining([
        { gId: 'g1', groupName: 'North Stand' },
        { gId: 'g3', groupName: 'North Two' },
      ]),
    );
    expect(answer.groups).toHaveLength(2);
  });

  it.each(['000000', 'abc', '', '12.5'])('answers no group for %j', async (registrationCode) => {
    const { call } = await fixture();
    expect(await call(createGetGroupsByRegistrationCode(), { registrationCode })).toEqual({ groups: [] });
  });

  it('limits a signed-in caller who tries code after code', async () => {
    const { call } = await fixture();
    const lookup = createGetGroupsByRegistrationCode();
    // Wrong codes count too, so after 30 misses even the right code is refused.
    for (let i = 0; i < 30; i++) await call(lookup, { registrationCode: String(100000 + i) }, { uid: 'u1' });
    await expect(call(lookup, { registrationCode: '246810' }, { uid: 'u1' })).rejects.toMatchObject({
      status: 429,
    });
  });
});
