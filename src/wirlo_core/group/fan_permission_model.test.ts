/*
 * Checks which features FanPermissionModel opens for a role under a given permission map. Role and
 * map are both shared state, so `asRole` sets them together and a reset follows each test. The
 * cases set null, empty and filled maps against each other, because the group chat stream treats
 * an empty map differently from the other features.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { actAsRole } from '../session/signed_in_member_test_kit';
import { Access } from './access';
import { FanPermissionModel } from './fan_permission_model';
import { FanPermissionTypeStatus } from './fan_permission_type_status';

/**
 * Keeps the declaration order, on which the expected list of open features below depends.
 */
const allTypes = Object.values(FanPermissionTypeStatus);

function asRole(role: string, permission: ReadonlyMap<string, Access> | null) {
  actAsRole(role);
  FanPermissionModel.setGroupPermission(permission);
}

// Restores the empty map the model starts with, so no test inherits another's permissions.
afterEach(() => asRole('', new Map()));

describe('FanPermissionModel', () => {
  it('opens everything to a fan of a group without a permission map', () => {
    asRole('fan', null);
    expect(FanPermissionModel.checkGroupChatPermission()).toBe(Access.full);
    expect(allTypes.every((type) => FanPermissionModel.isFanGivenPermission(type))).toBe(true);
  });

  // An empty map skips the per-feature checks altogether, while the chat stream still looks for
  // its entry, finds none and stays closed.
  it('opens everything to a fan of a group with an empty map, but the group chat stream', () => {
    asRole('fan', new Map());
    expect(allTypes.every((type) => FanPermissionModel.isFanGivenPermission(type))).toBe(true);
    expect(FanPermissionModel.checkGroupChatPermission()).toBe(Access.none);
  });

  it('opens everything to a member whatever the map', () => {
    // Even an explicit none for the gallery does not bind a member, as the role is settled before
    // an entry can matter.
    asRole('member', new Map([['gallery', Access.none]]));
    expect(FanPermissionModel.checkGroupChatPermission()).toBe(Access.full);
    expect(allTypes.every((type) => FanPermissionModel.isFanGivenPermission(type))).toBe(true);
  });

  it('closes the features of a fan as the map says, a missing key opening all but the chat stream', () => {
    asRole('fan', new Map([['gallery', Access.partial]]));
    // Of the seven types, three are closed to fans by any filled map and the gallery by its
    // partial entry, which leaves the three that a missing entry opens.
    const open = allTypes.filter((type) => FanPermissionModel.isFanGivenPermission(type));
    expect(open).toEqual(['matchPrediction', 'pom', 'varPoll']);
    expect(FanPermissionModel.checkGroupChatPermission()).toBe(Access.none);
  });

  // The map key and the type can differ: `playerOfTheMatch` is the entry that guards `pom`.
  it.each([
    ['matchPrediction', 'matchPrediction'],
    ['playerOfTheMatch', 'pom'],
    ['varPoll', 'varPoll'],
  ] as const)('closes %s to a fan only at level none', (key, type) => {
    asRole('fan', new Map([[key, Access.partial]]));
    expect(FanPermissionModel.isFanGivenPermission(type)).toBe(true);
    asRole('fan', new Map([[key, Access.none]]));
    expect(FanPermissionModel.isFanGivenPermission(type)).toBe(false);
  });

  it('gives a fan the group chat stream at the level of its entry', () => {
    asRole('fan', new Map([['groupChatStream', Access.partial]]));
    expect(FanPermissionModel.checkGroupChatPermission()).toBe(Access.partial);
  });

  it('notifies its listeners when the group permission changes', () => {
    let calls = 0;
    // The listener sits on the shared instance, so it is removed again before the test ends;
    // otherwise it would outlive the test.
    const stop = FanPermissionModel.instance.addListener(() => calls++);
    FanPermissionModel.setGroupPermission(new Map());
    stop();
    expect(calls).toBe(1);
  });
});
