/*
 * Runs the start-up login check on a fake platform with a signed-in member and watches two mock
 * callbacks to see which way it went. The stored preferences show whether the group state was kept
 * or cleared. Sign-in has to finish before the model is built, because the model takes the
 * session's context at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FakeAuth } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { PropertiesModel } from './properties_model';

let db: DocumentDatabase;
let auth: FakeAuth;
let model: PropertiesModel;
const prefs = SharedPreferenceService.db;

beforeEach(async () => {
  auth = new FakeAuth();
  auth.currentUser = { uid: 'me', phoneNumber: '+1' };
  ({ db } = await signInMember({ uid: 'me', group: 'G', groupName: 'Reds', platform: { auth } }));
  model = new PropertiesModel(Session.context);
});

afterEach(signOutMember);

/**
 * Stands in for a database whose document reads reject; the cast allows a stub with nothing but
 * doc().get().
 */
const unreadable = { doc: () => ({ get: () => Promise.reject(new Error('down')) }) } as never;

describe('the login check', () => {
  it('refreshes the group ids and goes home when everything is present', async () => {
    await db.doc('users/me').set({ groupIds: ['G', 7] });
    const home = vi.fn();
    const login = vi.fn();
    await model.checkUserAlreadyLoggedInOrNot(home, login);
    expect(home).toHaveBeenCalledOnce();
    expect(login).not.toHaveBeenCalled();
    // The stored number 7 comes back as the text "7", in the model and in the preferences alike.
    expect(model.groupIds).toEqual(['G', '7']);
    expect(prefs.getGroupIds()).toEqual(['G', '7']);
    expect(model.groupName).toBe('Reds');
  });

  it('goes home with an empty list for a user document without group ids', async () => {
    const home = vi.fn();
    await model.checkUserAlreadyLoggedInOrNot(home, vi.fn());
    expect(home).toHaveBeenCalledOnce();
    expect(prefs.getGroupIds()).toEqual([]);
  });

  it.each([
    [
      'no group id',
      async () => {
        await prefs.setGroupDocId('');
        // The model reads the group id from its context, not from the preferences, so this case
        // needs a renewed session and a new model.
        model = new PropertiesModel(Session.renew().context);
      },
    ],
    [
      'no signed-in user',
      async () => {
        auth.currentUser = null;
      },
    ],
  ])('clears the group state and goes to the login with %s', async (_, arrange) => {
    await arrange();
    const login = vi.fn();
    await model.checkUserAlreadyLoggedInOrNot(vi.fn(), login);
    expect(login).toHaveBeenCalledOnce();
    expect(prefs.getGroupName()).toBe('');
    // Clearing the group state leaves the stored user id in place.
    expect(prefs.getBearerToken()).toBe('me');
  });

  it('calls neither and touches nothing when the user document cannot be read', async () => {
    Platform.install({ db: unreadable, auth });
    const home = vi.fn();
    const login = vi.fn();
    // The error is rethrown because the forced token renewal still yields a token; a null token
    // would make it a sign-out.
    await expect(model.checkUserAlreadyLoggedInOrNot(home, login)).rejects.toThrow('down');
    expect(home).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(prefs.getGroupName()).toBe('Reds');
  });

  it('signs out to the login when the read fails because the backend no longer renews the session', async () => {
    // The user disappears only during the renewal, after the signed-in check has passed, so the
    // failed read decides the outcome.
    auth.getIdToken = async () => {
      auth.currentUser = null;
      return null;
    };
    Platform.install({ db: unreadable, auth });
    const home = vi.fn();
    const login = vi.fn();
    await model.checkUserAlreadyLoggedInOrNot(home, login);
    expect(home).not.toHaveBeenCalled();
    expect(login).toHaveBeenCalledOnce();
    expect(prefs.getGroupName()).toBe('');
  });
});
