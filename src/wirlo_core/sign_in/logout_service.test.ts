/*
 * Runs the whole logout against an in-memory platform and checks its order, its clearing and its
 * behaviour when steps fail. The fakes, the token spy and the navigator write to one shared log,
 * so effects from different collaborators can be compared in order. Each test starts with a
 * signed-in member who has one group, one channel and a stored push token, then breaks or removes
 * part of that. Even when the backend hangs, the login must appear and the stored user id must be
 * gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import { Platform } from '../../platform/platform';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SharedPreferenceService } from '../device/shared_preference_service';
import {
  type CallLog,
  FakeAuth,
  FakeMessaging,
  MemoryPreferenceStorage,
} from '../device/testing_platform_test_kit';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { Session } from '../session/session';
import { AppNavigationKeys } from '../shell/app_navigation_keys';
import { CentralModel } from '../shell/central_model';
import type { NavigatorState } from '../shell/navigator_state';
import { LogoutService, logoutBackendWaitMs } from './logout_service';

let log: CallLog;
let auth: FakeAuth;
const shown: string[] = [];
const navigator = {
  pushNamedAndRemoveUntil: async (name: string) => {
    shown.push(name);
    log.push(`show ${name}`);
  },
} as unknown as NavigatorState;

beforeEach(async () => {
  log = [];
  shown.length = 0;
  auth = new FakeAuth(log);
  auth.currentUser = { uid: 'me', phoneNumber: '+15550100001' };
  const db = createMemoryDatabase();
  await db.doc('userGroup/g/members/me').set({ userRole: 'member', channels: ['A'] });
  Platform.install({ db, auth, messaging: new FakeMessaging(log, auth) });
  const prefs = SharedPreferenceService.db;
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setBearerToken('me');
  await prefs.setGroupDocId('g');
  // Logout takes the user id from the session context, so the session is renewed once the id and
  // the group are stored.
  Session.renew();
  await prefs.setCurrentDeviceFCMToken('tok');
  // A plain assignment is not undone by `restoreAllMocks`; setting it before each test also
  // replaces the throwing version that a test below leaves behind.
  LogoutService.memberGroups = () => [{ gId: 'g', group: Group.fromJson({ clubId: '33' }) }];
  vi.spyOn(CentralModel.instance, 'storeOrDeleteFCMTokenInDbAndInSharedPreference').mockImplementation(
    async (token, userId) => {
      // Logout catches this error, so a removal attempted after the sign-out would show up as a
      // missing log line.
      if (!auth.currentUser) throw new Error('signed out');
      log.push(`remove token ${token} of ${userId} true`);
    },
  );
  AppNavigationKeys.instance.mainNavigatorKey.attach(navigator);
});

afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
  AppNavigationKeys.instance.mainNavigatorKey.detach(navigator);
});

describe('logout', () => {
  it('removes the token and leaves the topics before signing out, then clears and shows the login', async () => {
    await LogoutService.logout();
    // The whole list is compared, so an extra, missing or moved step fails. The topic name
    // combines the seeded group `g` and channel `A`.
    expect(log).toEqual([
      'remove token tok of me true',
      'unsubscribe g_A_channel',
      'deleteToken',
      'signOut',
      'show normalLogin',
    ]);
    expect(SharedPreferenceService.db.getBearerToken()).toBe('');
    expect(SharedPreferenceService.db.getCurrentDeviceFCMToken()).toBe('');
    expect(GroupConfigurationsModel.instance.isLoading).toBe(true);
    expect(OverlayHostModel.instance.entries).toHaveLength(0);
  });

  it("ends the session: the member's models are dropped after their listeners close", async () => {
    const before = GroupConfigurationsModel.instance;
    Session.model('test model', () => ({ dispose: () => log.push('closed') }));
    await LogoutService.logout();
    expect(log).toContain('closed');
    expect(GroupConfigurationsModel.instance).not.toBe(before);
    expect(Session.context.uid).toBe('');
  });

  it('still signs out, clears the preferences and shows the login when every step fails', async () => {
    vi.spyOn(CentralModel.instance, 'storeOrDeleteFCMTokenInDbAndInSharedPreference').mockRejectedValue(
      new Error('refused'),
    );
    // The throw happens inside the step's own `attempt`, so it is logged and the sign-out still
    // follows.
    LogoutService.memberGroups = () => {
      throw new Error('no groups');
    };
    Session.model('a failing model', () => ({
      dispose: () => {
        throw new Error('broken');
      },
    }));
    await LogoutService.logout();
    expect(log).toContain('signOut');
    expect(shown).toEqual(['normalLogin']);
    expect(SharedPreferenceService.db.getBearerToken()).toBe('');
  });

  it('signs out and shows the login when the backend answers nothing at all, once its wait has passed', async () => {
    vi.useFakeTimers();
    try {
      const never = () => new Promise<never>(() => {});
      // The topics are left only after the token removal settles, so this one hang holds the
      // entire first step until its timer fires.
      vi.spyOn(CentralModel.instance, 'storeOrDeleteFCMTokenInDbAndInSharedPreference').mockImplementation(
        never,
      );
      // The device is signed out at once but no answer comes, so the second wait has to run out as
      // well.
      auth.signOut = async () => {
        auth.currentUser = null;
        log.push('signOut');
        return never();
      };
      let done = false;
      const logout = LogoutService.logout().then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(logoutBackendWaitMs - 1);
      expect(log).not.toContain('signOut');
      // This reaches 14999 ms in total: the first wait ends at 5000 ms and the second, begun then,
      // at 10000 ms.
      await vi.advanceTimersByTimeAsync(2 * logoutBackendWaitMs);
      await logout;
      expect(done).toBe(true);
      expect(log).toContain('signOut');
      expect(shown).toEqual(['normalLogin']);
      expect(SharedPreferenceService.db.getBearerToken()).toBe('');
      expect(OverlayHostModel.instance.entries).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('completes on a device without a stored push token', async () => {
    await SharedPreferenceService.db.unsetOnLogout();
    await SharedPreferenceService.db.setBearerToken('me');
    // With the user id back in the session, the empty token is the only reason left to skip the
    // removal.
    Session.renew();
    await LogoutService.logout();
    expect(log.some((line) => line.startsWith('remove token'))).toBe(false);
    expect(shown).toEqual(['normalLogin']);
  });
});
