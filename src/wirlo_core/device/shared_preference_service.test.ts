/*
 * Checks the preference store's defaults, stored forms and two ways of clearing, against a memory
 * storage instead of the browser's. All but one of the tests share the single
 * SharedPreferenceService.db instance, and each starts with an empty storage handed to initialize.
 * Most values go in through setters and come back through getters; where the exact key or its JSON
 * text matters, the storage is read directly. The clearing tests first fill the store, then check
 * which keys survive a group switch and which survive a logout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceService } from './shared_preference_service';
import { MemoryPreferenceStorage } from './testing_platform_test_kit';

const prefs = SharedPreferenceService.db;
let storage: MemoryPreferenceStorage;

beforeEach(async () => {
  storage = new MemoryPreferenceStorage();
  // A storage passed to initialize replaces the one already open, which is what isolates the tests
  // although the instance is shared.
  await prefs.initialize(storage);
});

describe('a new installation', () => {
  it.each([
    ['getBearerToken', ''],
    ['getGroupDocId', ''],
    ['getGroupName', ''],
    ['getGroupClubName', ''],
    ['getUserName', ''],
    ['getUserRole', ''],
    ['getUserProfileImage', ''],
    ['getLoggedInUserEmail', ''],
    ['getUserPhoneNumber', ''],
    ['getLoggedInUserChatHandle', ''],
    ['getUserChatRole', 'member'],
    ['getUserChatRoleSession', ''],
    ['getCurrentDeviceFCMToken', ''],
    ['getLoginToken', null],
    ['getGroupClubId', 0],
    ['getGroupLeagueId', 0],
    ['getGroupIds', []],
    ['getShowGlobalPost', true],
    ['getShowMatchDayPost', true],
    ['getDarkMode', true],
    ['getChannelAsStreamStarter', false],
    ['showChannelToolTip', false],
    ['getIsStepTwoCompleted', false],
  ] as const)('%s gives %j', (getter, expected) => {
    // The cast gives the listed getters one call signature, since their return types differ.
    expect((prefs[getter] as () => unknown)()).toEqual(expected);
  });

  it('gives 0 for a channel never read, no channel order or hidden channels, and none for a fixture without a start time', () => {
    expect(prefs.getLastReadMessageTime('c1')).toBe(0);
    expect(prefs.getOrderOfChannels('G')).toEqual([]);
    expect(prefs.getChannelsToHide('G')).toEqual([]);
    // The key starts with the current group id, which is empty here, and the missing entry reads
    // as null rather than an empty string.
    expect(prefs.getplayerOftheMatchStartTiming(42)).toBeNull();
  });
});

describe('values', () => {
  it('keep their types and are read back at once', async () => {
    await prefs.setGroupClubId(33);
    await prefs.setGroupIds(['g1', 'g2']);
    // This setter returns nothing to await; the value is still readable at once because write
    // reaches setItem before it gives up control.
    prefs.setShowGlobalPost(false);
    prefs.setUserChatRole('admin');
    expect(prefs.getGroupClubId()).toBe(33);
    expect(prefs.getGroupIds()).toEqual(['g1', 'g2']);
    expect(prefs.getShowGlobalPost()).toBe(false);
    expect(prefs.getUserChatRole()).toBe('admin');
  });

  it('refuse an id that is not a whole number', async () => {
    // The setter is async, so the TypeError from wholeNumber arrives as a rejected promise and not
    // as a direct throw.
    await expect(prefs.setGroupLeagueId(1.5)).rejects.toThrow(/whole number/);
  });

  it('drop repeated channel ids in the given list itself', async () => {
    const ids = ['a', 'b', 'a', 'c', 'b'];
    await prefs.setOrderOfChannels('G', ids);
    // The caller's own array is shortened, keeping the first of each id: a, b, a, c, b becomes a,
    // b, c.
    expect(ids).toEqual(['a', 'b', 'c']);
    expect(prefs.getOrderOfChannels('G')).toEqual(['a', 'b', 'c']);
    expect(prefs.getOrderOfChannels('H')).toEqual([]);
  });

  it('store the push token with the time it was stored', async () => {
    await prefs.setCurrentDeviceFCMToken('tok');
    expect(prefs.getCurrentDeviceFCMToken()).toBe('tok');
    // The time is stored as a JSON string, so it is parsed first and then turned into a number. A
    // missing entry falls back to an empty string, which counts as 0 and fails the check.
    expect(
      Number(JSON.parse(storage.getItem('wirlo.pref.device_fcm_token_timestamp') ?? '""')),
    ).toBeGreaterThan(0);
  });

  it('join the group id, the fixture id and the suffix for the player-of-the-match start time', async () => {
    await prefs.setGroupDocId('G');
    await prefs.setplayerOftheMatchStartTiming('1700000000', 42);
    // Group "G" and fixture 42 are joined without a separator, and the inner quotes are there
    // because values are stored as JSON.
    expect(storage.getItem('wirlo.pref.G42playerOftheMatchStartTiming')).toBe('"1700000000"');
    // With "H" as the current group the getter looks under a key starting "H42", so the time
    // stored for "G" is not found.
    await prefs.setGroupDocId('H');
    expect(prefs.getplayerOftheMatchStartTiming(42)).toBeNull();
  });

  it('answer the role tests with the stored role', async () => {
    await prefs.setuserRole('Leader');
    expect(prefs.getUserRole()).toBe('Leader');
  });

  it('fail before the store is opened', () => {
    // The shared instance already has a storage from beforeEach, so only a new one can show the
    // unopened state.
    const fresh = new (SharedPreferenceService as unknown as new () => SharedPreferenceService)();
    expect(() => fresh.getGroupDocId()).toThrow(/before initialize/);
  });
});

/**
 * Fills group, member, channel and device keys, so the clearing tests can tell what is removed
 * from what was never set. The group id must be set before the step-two mark, whose key is built
 * from it.
 */
async function fillEverything() {
  // setBearerToken calls initialize without a storage, which keeps the memory one already open.
  await prefs.setBearerToken('uid1');
  await prefs.setGroupDocId('G');
  await prefs.setGroupName('Group');
  await prefs.setGroupClubId(33);
  await prefs.setUserName('Ann');
  await prefs.setuserRole('admin');
  await prefs.setOrderOfChannels('G', ['a']);
  await prefs.setChannelsToHide('G', ['b']);
  await prefs.setCurrentDeviceFCMToken('tok');
  await prefs.setLoginToken('123');
  await prefs.setIsStepTwoCompleted();
  await prefs.setDefaultStreamStarter(true);
  await prefs.setLastReadMessageTime('c1', 100);
  prefs.setDarkMode(false);
}

describe('a group switch (unsetEverything)', () => {
  it("clears the group and member keys and keeps the user id, the push token, the device choices and each group's channel choices", async () => {
    await fillEverything();
    await prefs.unsetEverything();
    expect(prefs.getGroupDocId()).toBe('');
    expect(prefs.getGroupClubId()).toBe(0);
    expect(prefs.getUserRole()).toBe('');
    // Channel order and hidden channels are stored under keys that start with the group id and are
    // not in the list a group switch removes.
    expect(prefs.getOrderOfChannels('G')).toEqual(['a']);
    expect(prefs.getChannelsToHide('G')).toEqual(['b']);
    expect(prefs.getBearerToken()).toBe('uid1');
    expect(prefs.getCurrentDeviceFCMToken()).toBe('tok');
    expect(prefs.getLoginToken()).toBe('123');
    expect(prefs.getDarkMode()).toBe(false);
    expect(prefs.getChannelAsStreamStarter()).toBe(true);
    expect(prefs.getLastReadMessageTime('c1')).toBe(100);
  });

  it("removes the current group's step-two mark only", async () => {
    await prefs.setGroupDocId('G');
    await prefs.setIsStepTwoCompleted();
    await prefs.setGroupDocId('H');
    await prefs.setIsStepTwoCompleted();
    // The step-two key is built from the current group id before that id is removed, so "H" loses
    // its mark and "G" keeps its own.
    await prefs.unsetEverything();
    expect(storage.getItem('wirlo.pref.H_isStepTwoCompleted')).toBeNull();
    expect(storage.getItem('wirlo.pref.G_isStepTwoCompleted')).toBe('true');
  });
});

describe('logout (unsetOnLogout)', () => {
  it("leaves only the device's dark mode, and nothing of the app's neighbours in the store changes", async () => {
    await fillEverything();
    // This key lacks the "wirlo.pref." prefix, and logout removes only keys that carry it.
    storage.setItem('wirlo.auth.session', 'kept by the sign-in');
    await prefs.unsetOnLogout();
    expect(prefs.getDarkMode()).toBe(false);
    // Comparing the whole key list also catches a leftover that has no getter, such as the push
    // token's time.
    expect([...storage.items.keys()].sort()).toEqual(['wirlo.auth.session', 'wirlo.pref.dark_mode']);
    expect(prefs.getLastReadMessageTime('c1')).toBe(0);
    expect(prefs.getBearerToken()).toBe('');
  });
});
