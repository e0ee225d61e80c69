/*
 * Covers the named boxes and two stores that keep their data on the device, the member list and
 * the notification card. The provider and the preferences are shared singletons, so each case
 * starts with a new memory backend, which also forgets every open box, and with new preferences.
 * Cases about failure switch to the IndexedDB backend, which cannot be opened in a runtime without
 * IndexedDB.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../group/db_provider';
import { NotificationCardDBProvider } from '../home/notification_card_db_provider';
import { Session } from '../session/session';
import { HiveDataProvider } from './hive_data_provider';
import { IndexedDbBackend } from './key_value_backend';
import { MemoryKeyValueBackend } from './memory_key_value_backend';
import { SharedPreferenceService } from './shared_preference_service';
import { MemoryPreferenceStorage } from './testing_platform_test_kit';

beforeEach(async () => {
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
});

describe('boxes', () => {
  it('keep their entries across openings', async () => {
    const box = await HiveDataProvider.getBox<number>('b');
    await box?.put('k', 1);
    await box?.close();
    const again = await HiveDataProvider.getBox<number>('b');
    expect(again?.get('k')).toBe(1);
    await again?.close();
  });

  it('stay open until their last user closes them', async () => {
    // Both calls start before either has loaded, so they must end up sharing one entry that counts
    // two users.
    const [first, second] = await Promise.all([HiveDataProvider.getBox('b'), HiveDataProvider.getBox('b')]);
    await first?.close();
    // A repeated close of the same box must not count for the other user; otherwise the count
    // would fall from 2 to 0 while `second` is still in use.
    await first?.close();
    expect(HiveDataProvider.isBoxOpen('b')).toBe(true);
    await second?.put('k', 'still usable');
    expect(second?.get('k')).toBe('still usable');
    await second?.close();
    expect(HiveDataProvider.isBoxOpen('b')).toBe(false);
  });

  it('refuse use after their own close', async () => {
    const box = await HiveDataProvider.getBox('b');
    await box?.close();
    // The read throws directly instead of returning a rejected promise, so it is wrapped in a
    // function for the matcher to call.
    expect(() => box?.get('k')).toThrow(/closed/);
  });

  it('give none when the store cannot be opened', async () => {
    // Opening throws inside `getBox`, which logs the error and answers null, so callers have to
    // expect a missing box.
    HiveDataProvider.setBackend(new IndexedDbBackend());
    expect(await HiveDataProvider.getBox('b')).toBeNull();
  });

  it('hand out copies, so a caller changing a value changes nothing stored', async () => {
    const box = await HiveDataProvider.getBox<{ n: number }>('b');
    await box?.put('k', { n: 1 });
    const value = box?.get('k');
    if (value) value.n = 2;
    expect(box?.get('k')).toEqual({ n: 1 });
    await box?.close();
  });
});

describe('a sign-out (clearAllBut)', () => {
  it('empties every box but the kept ones, an open one in memory too, and leaves other stores alone', async () => {
    const backend = new MemoryKeyValueBackend();
    HiveDataProvider.setBackend(backend);
    // Kept open through the sign-out to show that its memory is emptied; the boxes below are
    // closed, so they are found only through the names the backend lists.
    const open = await HiveDataProvider.getBox<string>('pollBoxG');
    await open?.put('poll', 'voted 2');
    for (const name of ['leaderboard', 'matchFixtureBox']) {
      const box = await HiveDataProvider.getBox<string>(name);
      await box?.put('k', 'v');
      await box?.close();
    }
    // Written straight to the backend under a name without the "box_" prefix, by which the
    // sign-out tells boxes from other stores.
    await backend.open('sqlite_files').set('stats.db', 'bytes');

    await HiveDataProvider.clearAllBut(['matchFixtureBox']);

    // The box object stays open and usable after the sign-out; only its contents are gone.
    expect(open?.keys).toEqual([]);
    expect(await backend.open('box_pollBoxG').entries()).toEqual([]);
    expect(await backend.open('box_leaderboard').entries()).toEqual([]);
    expect(await backend.open('box_matchFixtureBox').entries()).toEqual([['k', 'v']]);
    expect(await backend.open('sqlite_files').entries()).toEqual([['stats.db', 'bytes']]);
  });
});

describe('the member-list cache', () => {
  it('is empty and never refreshed for a group never cached', async () => {
    expect(await DBProvider.db.getMemberList('G')).toEqual([]);
    expect(await DBProvider.db.getLastRefresh('G')).toBe(0);
  });

  it('gives the stored members in order with the time of the store', async () => {
    // Taken before the store is written; both can fall in the same millisecond, so the later
    // comparison allows equality.
    const before = Date.now();
    await DBProvider.db.setMemberList('G', [
      { id: 'a', fullName: 'Ann', role: 'admin' },
      { id: 'b', fullName: 'Bob' },
    ]);
    const members = await DBProvider.db.getMemberList('G');
    // `fullName` comes back as `name`, and a member stored without a role reads as having a blank
    // one.
    expect(members.map((member) => [member.id, member.name, member.role])).toEqual([
      ['a', 'Ann', 'admin'],
      ['b', 'Bob', ''],
    ]);
    expect(await DBProvider.db.getLastRefresh('G')).toBeGreaterThanOrEqual(before);
    expect(await DBProvider.db.getMemberList('H')).toEqual([]);
    // The cache has to close its box after each use; one missed close would leave a user counted
    // and this box open.
    expect(HiveDataProvider.isBoxOpen('memberListG')).toBe(false);
  });
});

describe('the notification card', () => {
  it('is shown until dismissed, per member and group', async () => {
    const prefs = SharedPreferenceService.db;
    await prefs.setBearerToken('me');
    await prefs.setGroupDocId('G');
    // Follows each change of member or group here, before the card is asked for again.
    Session.renew();
    expect(await NotificationCardDBProvider.db.getShowNotificationCard()).toBe(true);
    await NotificationCardDBProvider.db.setShowNotificationCard();
    expect(await NotificationCardDBProvider.db.getShowNotificationCard()).toBe(false);
    await prefs.setGroupDocId('H');
    Session.renew();
    expect(await NotificationCardDBProvider.db.getShowNotificationCard()).toBe(true);
    // Group G was dismissed by "me" only, so another member in the same group still sees the card:
    // a dismissal belongs to the pair.
    await prefs.setGroupDocId('G');
    await prefs.setBearerToken('other');
    Session.renew();
    expect(await NotificationCardDBProvider.db.getShowNotificationCard()).toBe(true);
  });

  it('is shown when the box cannot be read', async () => {
    // A failed read counts as not dismissed, so the card errs on the side of being shown.
    HiveDataProvider.setBackend(new IndexedDbBackend());
    expect(await NotificationCardDBProvider.db.getShowNotificationCard()).toBe(true);
  });
});
