/*
 * Follows the member's invitations from the server function's reply to the state of
 * JoinGroupModel. JoinGroupService.getPreRegisteredGroups is run with a mocked functions client
 * and an in-memory database that holds the group documents, and the tests then read the status,
 * the groups and the recorded details from the model. Messages for the member go to a callback,
 * which has to stay silent unless the connection is missing. The distinction kept throughout is
 * between "empty", a successful read with nothing to show, and "error", a read that did not
 * succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import { FunctionsError } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { SignInServices } from '../group/sign_in_services';
import { Session } from '../session/session';
import { JoinGroupModel } from './join_group_model';
import { JoinGroupService } from './join_group_service';
import { SignInController } from './sign_in_controller';
import { SigninModel } from './signin_model';

let functions: { call: ReturnType<typeof vi.fn> };
let online: boolean;
let email: string;

/** The member is in "own"; "south" and "harbour" can be read, "gone" cannot. */
beforeEach(async () => {
  const db = createMemoryDatabase();
  for (const [id, groupName] of [
    ['own', 'Own Group'],
    ['south', 'South Bank'],
    ['harbour', 'Harbour'],
  ])
    await db.doc(`group/${id}`).set({ groupName });
  functions = { call: vi.fn() };
  online = true;
  email = 'sam@example.com';
  Platform.install({ db, functions: functions as never });
  // Both functions read the variables when called, so a test can change email or online after this
  // setup and the service sees the new value.
  SignInServices.install({
    prefs: { getLoggedInUserEmail: () => email } as never,
    isOnline: async () => online,
  });
  SignInController.install({ signedInUser: () => null } as never);
  // Makes "own" a group the member already belongs to, which is why an invitation to it is
  // expected to be left out.
  SigninModel.instance.groupList = [{ gId: 'own', group: null }];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Session.end();
  Platform.reset();
  SignInServices.reset();
});

/**
 * One entry as the server replies with it; details is what the group recorded with the invitation,
 * or null when it recorded nothing.
 */
const invitation = (groupId: string, details: object | null = null) => ({ groupId, details });

describe("reading the member's invitations", () => {
  // In the first row three invitations leave one group: "own" is already joined and "gone" has no
  // document to read. In the second the reply names south first, but the list comes out as
  // Harbour, South Bank, because the model sorts by group name and not by order of arrival.
  it.each([
    {
      name: 'lists the invited groups by name, leaving out the own and the unreadable ones',
      reply: {
        invitations: [
          invitation('south', { membershipNumber: 'S-1' }),
          invitation('own'),
          invitation('gone'),
        ],
      },
      status: 'ready',
      groups: ['South Bank'],
    },
    {
      name: 'sorts several invited groups by name',
      reply: { invitations: [invitation('south'), invitation('harbour')] },
      status: 'ready',
      groups: ['Harbour', 'South Bank'],
    },
    {
      name: 'is empty when no group invited the member',
      reply: { invitations: [] },
      status: 'empty',
      groups: [],
    },
    {
      name: 'is empty when only the own group invited the member',
      reply: { invitations: [invitation('own')] },
      status: 'empty',
      groups: [],
    },
  ])('$name', async ({ reply, status, groups }) => {
    functions.call.mockResolvedValue(reply);
    const said = vi.fn();
    await JoinGroupService.getPreRegisteredGroups(said);
    const joins = JoinGroupModel.instance;
    expect(joins.invitedStatus).toBe(status);
    expect(joins.invitedGroups.map((entry) => entry.group?.groupName)).toEqual(groups);
    // Having no invitations is an ordinary result, so even the empty rows must not produce a
    // message.
    expect(said).not.toHaveBeenCalled();
  });

  it('keeps what a group recorded with the invitation for the join', async () => {
    functions.call.mockResolvedValue({ invitations: [invitation('south', { membershipNumber: 'S-1' })] });
    await JoinGroupService.getPreRegisteredGroups(() => {});
    // The details are keyed by group id, so a join can look up the record that belongs to the
    // chosen group.
    expect(JoinGroupModel.instance.groupDocsExtraInfo).toEqual({ south: { membershipNumber: 'S-1' } });
  });

  it('is empty without asking the server when the member has no address', async () => {
    // Blank text counts as no address. The status must still leave "loading", or a screen waiting
    // on it would never settle.
    email = '  ';
    await JoinGroupService.getPreRegisteredGroups(() => {});
    expect(JoinGroupModel.instance.invitedStatus).toBe('empty');
    expect(functions.call).not.toHaveBeenCalled();
  });
});

describe('an invitation read that fails', () => {
  it.each([
    { name: 'a refused read', offline: false, message: undefined },
    { name: 'no connection', offline: true, message: "No Internet, Can't Fetch the Groups" },
  ])('is an error, not "none", after $name; reading again lists the groups', async ({ offline, message }) => {
    online = !offline;
    // The single rejection is used up by the first call, and the reply set below answers the later
    // ones. Offline no rejection is queued, because there the failure has to come from the
    // connectivity check alone.
    if (!offline) functions.call.mockRejectedValueOnce(new FunctionsError('unavailable', 'down', 503));
    functions.call.mockResolvedValue({ invitations: [invitation('south')] });
    const said = vi.fn();
    await JoinGroupService.getPreRegisteredGroups(said);
    const joins = JoinGroupModel.instance;
    expect(joins.invitedStatus).toBe('error');
    // mock.calls is a list of argument lists: [[message]] means exactly one call with that text,
    // and [] means none. A refused read therefore shows only in the status, without a message.
    expect(said.mock.calls).toEqual(message ? [[message]] : []);

    online = true;
    const statuses: string[] = [];
    // Added after the failed read, so the list records only the changes of the second one.
    joins.addListener(() => statuses.push(joins.invitedStatus));
    await JoinGroupService.getPreRegisteredGroups(said);
    // The retry has to replace "error" with "loading" before any result arrives; otherwise the old
    // failure would stay visible while the groups are being read.
    expect(statuses[0]).toBe('loading');
    expect(joins.invitedStatus).toBe('ready');
    expect(joins.invitedGroups.map((entry) => entry.gId)).toEqual(['south']);
  });
});
