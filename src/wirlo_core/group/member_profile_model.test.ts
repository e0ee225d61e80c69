/*
 * Checks where a member's profile comes from and which status each outcome leaves. The model reads
 * from an in-memory database for the signed-in member and from a mocked function for others. The
 * setup signs in, takes the model and adds a listener; each test then sets the function's answer
 * before it calls `show`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { FunctionsError } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { MemberProfileModel } from './member_profile_model';

let db: DocumentDatabase;
let functions: { call: ReturnType<typeof vi.fn> };
let model: MemberProfileModel;

/** Opens the model as its view does and waits for the lookup's answer. */
async function shown(docId: string, groupDocId?: string): Promise<void> {
  // `show` puts the model back to 'loading' at once, so the wait below cannot end on the previous
  // member's status.
  model.show(docId, groupDocId);
  await vi.waitFor(() => expect(model.status).not.toBe('loading'));
}

beforeEach(async () => {
  db = createMemoryDatabase();
  functions = { call: vi.fn() };
  Platform.install({ db, functions: functions as never });
  // These values steer the cases: the id 'mo' counts as the own record, and a `show` without a
  // group falls back to 'A'.
  Session.renew({ uid: 'mo', groupDocId: 'A', clubId: null, leagueId: null, role: '' });
  model = MemberProfileModel.instance;
  model.addListener(() => {});
});

afterEach(() => {
  Session.end();
  Platform.reset();
});

describe('the profile of a member a list opened', () => {
  it('shows another member as the member-profile function does, and only the own record from the database', async () => {
    // Pat's stored record holds an e-mail while the function's reply leaves it empty, so a read
    // from the wrong source would show up in the comparison.
    await db.doc('userGroup/A/members/p2').set({ userRole: 'member', name: 'Pat', email: 'pat@example.com' });
    await db.doc('userGroup/A/members/mo').set({ userRole: 'member', name: 'Mo', email: 'mo@example.com' });
    functions.call.mockResolvedValue({
      id: 'p2',
      name: 'Pat',
      userRole: 'member',
      title: 'Chair',
      email: '',
    });
    for (const [id, name, email] of [
      ['p2', 'Pat', ''],
      ['mo', 'Mo', 'mo@example.com'],
    ]) {
      await shown(id);
      const record = model.value?.userGroup;
      expect([model.status, model.value?.docId, record?.name, record?.email]).toEqual([
        'ready',
        id,
        name,
        email,
      ]);
    }
    // One call after two profiles proves that the own record never went through the function.
    expect(functions.call).toHaveBeenCalledExactlyOnceWith('getMemberProfile', {
      groupId: 'A',
      memberId: 'p2',
    });
  });

  it("looks a member of another group's list up in that group", async () => {
    functions.call.mockResolvedValue({ name: 'Ann' });
    // The spaces around the id are trimmed before the lookup, and the group passed here replaces
    // the session's 'A'.
    await shown(' ann ', 'harbour');
    expect(functions.call).toHaveBeenCalledExactlyOnceWith('getMemberProfile', {
      groupId: 'harbour',
      memberId: 'ann',
    });
  });

  it('finds nobody for a person no longer a member, and fails with a retry when the function is away', async () => {
    // Only the code 'not-found' is turned into a null record, which gives 'empty'; the
    // 'unavailable' error further down is rethrown and gives 'error'.
    functions.call.mockRejectedValue(
      new FunctionsError('not-found', 'This person is no longer a member.', 404),
    );
    await shown('gone');
    expect([model.status, model.value]).toEqual(['empty', null]);
    functions.call.mockRejectedValue(new FunctionsError('unavailable', 'down', 0));
    await shown('pat');
    expect(model.status).toBe('error');
    functions.call.mockResolvedValue({ name: 'Pat' });
    model.retry();
    await vi.waitFor(() => expect(model.status).toBe('ready'));
    expect(model.value?.userGroup?.name).toBe('Pat');
  });

  it('drops the member shown before while the next one is read', async () => {
    functions.call.mockResolvedValue({ name: 'Pat' });
    await shown('pat');
    // Keeps the promise's resolver, so the second lookup stays pending until the test answers it
    // and the state in between can be checked.
    let answer: (reply: unknown) => void = () => {};
    functions.call.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    model.show('ann');
    // The value is undefined while nothing has been read yet; null would mean that the lookup
    // ended and found nobody.
    expect([model.status, model.value]).toEqual(['loading', undefined]);
    answer({ name: 'Ann' });
    await vi.waitFor(() => expect(model.value?.userGroup?.name).toBe('Ann'));
  });
});
