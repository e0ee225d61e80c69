/*
 * Drives the sign-in, group-joining and member-list code end to end against an in-memory document
 * database, a Map playing the device preferences and a mocked server function. Before each test
 * the fakes are installed into the global registries, group and membership documents are seeded
 * and the sign-in model is reset, because the code under test reaches its dependencies through
 * those registries and shared instances. Tests then call a model, service or controller and check
 * what ended up in the Map, the database, the session or the model's state. Some install a second
 * platform midway, whose database rejects, to reach the failure paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import type { GroupMember } from '../group/group_member';
import { type MemberListCache, MemberListModels } from '../group/member_list_models';
import { type SignInPreferences, SignInServices } from '../group/sign_in_services';
import { Session } from '../session/session';
import { JoinGroupModel } from './join_group_model';
import { JoinGroupService } from './join_group_service';
import { SignInController } from './sign_in_controller';
import { SigninModel } from './signin_model';

/**
 * Reassigned before each test. The fakes read these variables when they are called, so a test can
 * change `stored` after installation and the code under test sees it.
 */
let db: DocumentDatabase;
let stored: Map<string, string | number>;
let functions: { call: ReturnType<typeof vi.fn> };

/**
 * Getters turn a missing key into an empty string and a number into text, while setters keep the
 * value's type. That is why assertions on the Map can tell the number 1613 from the string '1613'.
 */
function fakePrefs(): SignInPreferences {
  const text = (key: string) => String(stored.get(key) ?? '');
  // `void` drops the Map that `set` returns, so the promise resolves to undefined.
  const set = (key: string) => async (value: string | number) => void stored.set(key, value);
  return {
    getBearerToken: () => text('uid'),
    setBearerToken: set('uid'),
    getGroupDocId: () => text('group'),
    setGroupDocId: set('group'),
    getGroupName: () => text('groupName'),
    setGroupName: set('groupName'),
    setGroupClubId: set('clubId'),
    setGroupClubName: set('clubName'),
    setGroupLeagueId: set('leagueId'),
    setLoginToken: set('login'),
    getLoggedInUserEmail: () => text('email'),
    getUserName: () => text('name'),
    getUserPhoneNumber: async () => text('phone'),
    getCurrentDeviceFCMToken: async () => text('token'),
    setCurrentDeviceFCMToken: set('token'),
    getIsStepTwoCompleted: () => false,
    setIsStepTwoCompleted: async () => {},
    // The user id survives the wipe and every other key goes, including keys that have no setter
    // here, such as `name` or `role`. Tests use such keys to detect that a wipe happened.
    unsetEverything: async () => {
      for (const key of [...stored.keys()]) if (key !== 'uid') stored.delete(key);
    },
  };
}

beforeEach(async () => {
  // Faking setTimeout alone leaves Date and promises real: awaits still settle by themselves, and
  // the cache's Date.now() gives the true time.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  db = createMemoryDatabase();
  // The id 'mo' has to match the last segment of the membership paths seeded below.
  stored = new Map([['uid', 'mo']]);
  functions = { call: vi.fn() };
  Platform.install({ db, functions: functions as never });
  SignInServices.install({ prefs: fakePrefs(), isOnline: async () => true });
  SignInController.install(
    new SignInController({
      initialize: async () => {},
      startSession: async () => {},
      logout: async () => {},
      subscribeUnsubscribeUsers: async () => {},
      selectHomeTab: () => {},
      signedInUser: () => null,
      groupContext: { setInitialState: () => {} } as never,
    }),
  );
  // Ids 'A' and 'a' differ only in case, to catch code that folds them together. Group h is hidden
  // through its membership document, not its group document, and the club and league ids of A are
  // strings so that conversion to numbers gets exercised.
  const docs: Record<string, Record<string, unknown>> = {
    'group/b': { groupName: 'beta' },
    'group/A': { groupName: 'Alpha', clubId: '1613', leagueId: '39' },
    'group/a': { groupName: 'alpha' },
    'group/h': { groupName: 'Hidden' },
    'userGroup/b/members/mo': { userRole: 'member' },
    'userGroup/A/members/mo': { userRole: 'member' },
    'userGroup/a/members/mo': { userRole: 'member' },
    'userGroup/h/members/mo': { userRole: 'member', hideGroup: true },
  };
  for (const [path, data] of Object.entries(docs)) await db.doc(path).set(data);
  SigninModel.instance.setInitialState();
});

// Tests may have renewed the session or swapped in a rejecting database, so both are dropped here
// and the next setup starts from fresh installs.
afterEach(() => {
  vi.useRealTimers();
  Session.end();
  Platform.reset();
  SignInServices.reset();
});

describe('the sign-in model', () => {
  it('rebuilds the group list once per id, without hidden groups, by character code', async () => {
    const signin = SigninModel.instance;
    // Of the seven ids, the second 'a' is a duplicate, 'h' is hidden, ' ' is blank and 'missing'
    // has no document, which leaves b, a and A.
    await signin.getGroupDetails(['b', 'a', 'A', 'a', 'h', ' ', 'missing']);
    // Character codes put 'A' (65) before 'a' (97) before 'b' (98). A locale-aware sort could
    // place 'alpha' ahead of 'Alpha'.
    expect(signin.groupList.map((entry) => entry.group?.groupName)).toEqual(['Alpha', 'alpha', 'beta']);
    expect(signin.isGroupDetailsLoaded).toBe(true);
  });

  it('forgets the user record of an earlier attempt in both resets', () => {
    const signin = SigninModel.instance;
    signin.setUserDetails({ isDeactivated: true } as never);
    signin.setEmail('  Pat@Example.COM ');
    signin.setGDocIDs(['g']);
    // This reset drops the user record but keeps the address and group ids already entered. The
    // address was trimmed and lower-cased when it was set.
    signin.setInitialStateWithEmails();
    expect(signin.userDetails).toBeNull();
    expect([signin.email, signin.gDocIds, signin.countryCode]).toEqual(['pat@example.com', ['g'], '+1']);
    signin.setUserDetails({ isDeactivated: true } as never);
    // The full reset clears the address and group ids as well as the user record.
    signin.setInitialState();
    expect([signin.userDetails, signin.email, signin.gDocIds]).toEqual([null, '', []]);
  });

  it('fails the lock check closed when the membership cannot be read', async () => {
    const signin = SigninModel.instance;
    stored.set('group', 'A');
    // The lock flag lives on the membership of the stored group, so the check needs both the group
    // set above and the user id.
    await db.doc('userGroup/A/members/mo').update({ lockStatus: true });
    await signin.checkIsAccountBlocked();
    expect(signin.lockState).toBe('locked');
    // Replaces the working database with one whose reads reject. The state must then move from
    // 'locked' to 'failed', so a read error is never taken for an unlocked account.
    Platform.install({ db: { doc: () => ({ get: () => Promise.reject(new Error('offline')) }) } as never });
    await signin.checkIsAccountBlocked();
    expect(signin.lockState).toBe('failed');
  });
});

describe('joining and switching', () => {
  it('keeps the current group and says why when the server refuses the join', async () => {
    stored.set('group', 'A');
    // The rejection has to come back as a false result instead of an exception, with the stored
    // group untouched and the joining flag released.
    functions.call.mockRejectedValue(
      new Error('No invitation or registration code lets you join that group.'),
    );
    expect(await JoinGroupService.joinGroup('b', null)).toBe(false);
    expect(stored.get('group')).toBe('A');
    expect(JoinGroupModel.instance.isJoiningGroup).toBe(false);
  });

  it('stores the joined group with its ids converted only after the server admitted the member', async () => {
    stored.set('group', 'b');
    stored.set('name', 'Morgan');
    // The reply names the group but carries no club or league id. The 1613 and 39 expected below
    // therefore come from the seeded group document, converted from strings.
    functions.call.mockResolvedValue({
      groupData: { gId: 'A', group: { groupName: 'Alpha' } },
      userDetails: { groupIds: ['A', 'b'] },
    });
    expect(await JoinGroupService.joinGroup('A', null, { registrationCode: '246810' })).toBe(true);
    // Index 0 is the first call and index 1 its second argument, the payload sent to the server.
    expect(functions.call.mock.calls[0][1]).toMatchObject({
      gDocIds: ['A'],
      registrationCode: '246810',
      joinInvitedGroups: false,
    });
    expect(Object.fromEntries(stored)).toMatchObject({
      uid: 'mo',
      group: 'A',
      groupName: 'Alpha',
      clubId: 1613,
      leagueId: 39,
    });
    // No preference setter writes `name`, so its absence shows that the previous group's values
    // were wiped before the new ones were stored.
    expect(stored.has('name')).toBe(false);
  });

  it('switches to a group whose club id is not a number with 0 and always stores the group id', async () => {
    await db.doc('group/x').set({ groupName: 'X', clubId: 'n/a' });
    await JoinGroupService.onSelectGroupViaDeepLink({
      gId: 'x',
      group: { groupName: 'X', clubId: 'n/a', leagueId: '' } as never,
    });
    // Both 'n/a' and the empty string end as 0. A plain Number('n/a') would give NaN, and an
    // unusable club id must not stop the group id from being stored.
    expect(Object.fromEntries(stored)).toMatchObject({ group: 'x', clubId: 0, leagueId: 0 });
  });

  it('switches by group id from the group document, keeping only the user id, and ignores a missing group', async () => {
    stored.set('group', 'b');
    stored.set('role', 'fan');
    expect(await JoinGroupService.switchToGroupById('A')).toBe(true);
    // toEqual compares the whole Map, so a leftover `role` would fail here. `clubName` is empty
    // because the group document has none.
    expect(Object.fromEntries(stored)).toEqual({
      uid: 'mo',
      groupName: 'Alpha',
      clubId: 1613,
      clubName: '',
      leagueId: 39,
      group: 'A',
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await JoinGroupService.switchToGroupById('gone')).toBe(false);
    // The failed switch leaves the result of the preceding successful one in place, so nothing may
    // be wiped before the group is known to exist.
    expect(stored.get('group')).toBe('A');
  });

  it('pre-registers an address by creating the missing invite list, and reports a failed write', async () => {
    stored.set('group', 'A');
    Session.renew({ uid: 'mo', groupDocId: 'A', clubId: null, leagueId: null, role: '' });
    // No invite list is seeded for group A, so this write has to create the document and not
    // merely update it.
    await JoinGroupModel.instance.preRegisterMember('new@example.com');
    expect((await db.doc('invite_emails/A').get()).get('emails')).toEqual(['new@example.com']);
    // This database offers nothing but a rejecting `set`. The error must reach the caller, unlike
    // a refused join, which turns into false.
    Platform.install({ db: { doc: () => ({ set: () => Promise.reject(new Error('denied')) }) } as never });
    await expect(JoinGroupModel.instance.preRegisterMember('x@example.com')).rejects.toThrow('denied');
  });
});

describe('the member list', () => {
  const member = (id: string, name: string, role = 'member'): GroupMember => ({
    id,
    name,
    role,
    chatHandle: '',
    title: '',
  });
  let cache: MemberListCache & { list: GroupMember[] };

  // Runs after the outer setup, so the preferences and platform are already in place. The session
  // names the group as well, since the list is loaded for the session's group.
  beforeEach(() => {
    cache = {
      list: [],
      // Reports a refresh that has just happened, which makes the cache fresh by default. Tests
      // that need a stale one override this with 0.
      getLastRefresh: async () => Date.now(),
      getMemberList: async () => cache.list,
      setMemberList: async (_, members) => {
        // Blank defaults come first, the server's fields override them, and `name` is taken from
        // `fullName`: { id: '1', fullName: 'Ann' } is cached with the name 'Ann'.
        cache.list = members.map((entry) => ({ ...member('', ''), ...entry, name: String(entry.fullName) }));
      },
    };
    stored.set('group', 'A');
    Session.renew({ uid: 'mo', groupDocId: 'A', clubId: null, leagueId: null, role: '' });
    MemberListModels.instance.cache = cache;
  });

  it('keeps the cached list with an error status when a refresh fails', async () => {
    // One entry of each kind shows the split by role: 'fan' goes to the fans list, 'member' to the
    // members list.
    cache.list = [member('1', 'Ann'), member('2', 'Fay', 'fan')];
    functions.call.mockRejectedValue(new Error('unavailable'));
    await MemberListModels.instance.getMembersListV2({ refresh: true });
    expect(MemberListModels.instance.status).toBe('error');
    expect(MemberListModels.instance.refreshFailed).toBe(true);
    expect(String(MemberListModels.instance.error)).toContain('The member list could not be refreshed.');
    expect(MemberListModels.instance.membersList.map((m) => m.name)).toEqual(['Ann']);
    expect(MemberListModels.instance.fansList.map((m) => m.name)).toEqual(['Fay']);
  });

  it('a failed first read is an error with nothing shown, and a retry shows the list', async () => {
    functions.call.mockRejectedValue(new Error('unavailable'));
    const models = MemberListModels.instance;
    await models.getMembersListV2();
    // With an empty cache there is no earlier list to fall back on, so the status is an error but
    // `refreshFailed` stays false. That flag marks a failure behind a list still on show.
    expect([models.status, models.refreshFailed]).toEqual(['error', false]);
    functions.call.mockResolvedValue([{ id: '1', fullName: 'Ann', role: 'member' }]);
    await models.getMembersListV2({ refresh: true });
    expect([models.status, models.membersList.map((m) => m.name)]).toEqual(['ready', ['Ann']]);
  });

  it('the first view reads the list, and a load asked for meanwhile waits for the same read', async () => {
    functions.call.mockResolvedValue([{ id: '1', fullName: 'Ann', role: 'member' }]);
    const models = MemberListModels.instance;
    models.addListener(() => {});
    // The load follows the listener without a pause, so the two overlap. A separate read for each
    // would show as two calls.
    await models.getMembersListV2();
    expect(functions.call).toHaveBeenCalledTimes(1);
    expect([models.status, models.membersList.map((m) => m.name)]).toEqual(['ready', ['Ann']]);
  });

  it('stays loading before a group is chosen, and reads nothing', async () => {
    Session.renew({ uid: 'mo', groupDocId: '', clubId: null, leagueId: null, role: '' });
    const models = MemberListModels.instance;
    models.addListener(() => {});
    // Lets any read deferred through setTimeout fire first. Without this, zero calls could just
    // mean that it had not started yet.
    await vi.runAllTimersAsync();
    expect([models.status, functions.call.mock.calls.length]).toEqual(['loading', 0]);
  });

  it('does not double the members when two loads overlap', async () => {
    functions.call.mockResolvedValue([{ id: '1', fullName: 'Ann', role: 'member' }]);
    await Promise.all([
      MemberListModels.instance.getMembersListV2({ refresh: true }),
      MemberListModels.instance.getMembersListV2({ refresh: true }),
    ]);
    // Both loads receive the same single member, so appending instead of replacing would give a
    // length of 2.
    expect(MemberListModels.instance.membersList).toHaveLength(1);
  });

  it.each([
    ['an empty cache', [], false],
    ['a refresh of a day-old cache', [member('1', 'Ann')], true],
  ])('asks the member-list function once for %s', async (_, cached, refresh) => {
    cache.list = cached;
    // Zero is the epoch, so the cache counts as stale. In the second case both the staleness and
    // the explicit refresh ask for a read, yet one call must serve both.
    cache.getLastRefresh = async () => 0;
    functions.call.mockResolvedValue([{ id: '1', fullName: 'Ann', role: 'member' }]);
    await MemberListModels.instance.getMembersListV2({ refresh });
    expect(functions.call).toHaveBeenCalledTimes(1);
    expect(MemberListModels.instance.membersList.map((m) => m.name)).toEqual(['Ann']);
  });

  it('refreshes a day-old cache for the next load and shows the cached list', async () => {
    cache.list = [member('1', 'Ann')];
    cache.getLastRefresh = async () => 0;
    functions.call.mockResolvedValue([{ id: '2', fullName: 'Bea', role: 'member' }]);
    await MemberListModels.instance.getMembersListV2();
    expect(functions.call).toHaveBeenCalledTimes(1);
    // A stale cache is still shown as it was, while the new list goes to the cache for the next
    // load: Ann on screen, Bea stored.
    expect(MemberListModels.instance.membersList.map((m) => m.name)).toEqual(['Ann']);
    expect(cache.list.map((m) => m.name)).toEqual(['Bea']);
  });
});

describe('choosing a group at the sign-in', () => {
  it("starts the chosen group's session with its values, once the device has stored them for the next start; its reads ahead start in that session, beside the group's document", async () => {
    let storedAtStart: Record<string, unknown> = {};
    const order: string[] = [];
    const controller = new SignInController({
      initialize: async () => {},
      startSession: async (member) => {
        // Copies the preferences at the moment the session starts. Values written any later would
        // be missing from the copy, which is how the order is proved.
        storedAtStart = Object.fromEntries(stored);
        // The fake has to renew the session itself, since the callback below and the final
        // assertions read its context.
        Session.renew({ ...member, role: '' });
      },
      logout: async () => {},
      subscribeUnsubscribeUsers: async () => {},
      selectHomeTab: () => {},
      signedInUser: () => null,
      groupContext: {
        getGroupDefaultConfigurations: async () => {
          order.push('document');
        },
      } as never,
    });
    stored.set('group', 'b');
    // The id arrives padded as ' A ' and must be trimmed before it is stored or used for the
    // session. The callback records the session's group at the time it runs, which shows the
    // session exists by then.
    await controller.chooseGroup(
      {
        gId: ' A ',
        group: { groupName: 'Alpha', clubId: '1613', leagueId: '39', clubName: 'Riverside' } as never,
      },
      () => order.push(`reads ahead in ${Session.context?.groupDocId}`),
    );
    expect(order).toEqual(['reads ahead in A', 'document']);
    expect(Session.context).toMatchObject({ uid: 'mo', groupDocId: 'A', clubId: 1613, leagueId: 39 });
    expect(storedAtStart).toMatchObject({ group: 'A', clubId: 1613, leagueId: 39, groupName: 'Alpha' });
  });
});

describe('the account setup after the code', () => {
  it('a failed start-up reset offers the retry and frees the code button', async () => {
    functions.call.mockResolvedValue({
      groupData: { gId: 'A', group: { groupName: 'Alpha' } },
      userDetails: null,
    });
    const controller = new SignInController({
      // The server call succeeds, so the failure under test comes from this start-up step.
      initialize: () => Promise.reject(new Error('boom')),
      startSession: async () => {},
      logout: async () => {},
      subscribeUnsubscribeUsers: async () => {},
      selectHomeTab: () => {},
      signedInUser: () => null,
      groupContext: { setInitialState: () => {} } as never,
    });
    const signin = SigninModel.instance;
    // Disabled beforehand so that the later false proves the setup released it.
    signin.disableNextButtonAtOtpScreen(true);
    // Awaited without expecting a rejection: the failure must surface through the model's flags,
    // not as an exception.
    await controller.completeAccountSetup('mo');
    expect(signin.accountSetupFailed).toBe(true);
    expect(signin.isNextButtonDisabled).toBe(false);
    expect(signin.isOtpVerified).toBe(false);
  });
});
