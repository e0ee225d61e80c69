/*
 * Runs switch changes through a real `NotificationSettingsModel` on a signed-in test member, with
 * a fake messaging service that records topic calls. Each change is checked in three places: the
 * model's value, the membership document, and the subscribe and unsubscribe lists. The failure
 * cases depend on the order inside the model: connectivity first, then the topic, then the field.
 * Setup replaces the shared variables before each test, so recorded topics start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FakeMessaging } from '../device/testing_platform_test_kit';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { UserGroup } from '../group/user_group';
import { Session } from '../session/session';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { failedMessage, NotificationSettingsModel, offlineMessage } from './notification_settings_model';

let db: DocumentDatabase;
let messaging: FakeMessaging;
let model: NotificationSettingsModel;
let online: boolean;
const membership = 'userGroup/g/members/me';

beforeEach(async () => {
  messaging = new FakeMessaging();
  ({ db } = await signInMember({ uid: 'me', group: 'g', clubId: 33, platform: { messaging } }));
  // `change` writes with `update`, which needs this document to exist; the failed-write test
  // deletes it for that reason.
  await db.doc(membership).set({ userRole: 'member', pollUpdates: true });
  // The league part of a topic comes from this group, while the club part comes from the session
  // context: 33 and 39 give `33_39_leader_matchStreamUpdates`.
  GroupConfigurationsModel.instance.group = Group.fromJson({ clubId: '33', leagueId: '39' });
  online = true;
  model = new NotificationSettingsModel(Session.context);
  // The closure reads `online` at call time, so a test can go offline after the model is built.
  model.services = { isOnline: async () => online };
});

afterEach(signOutMember);

const stored = async (field: string) => (await db.doc(membership).get()).data()?.[field];

describe('loading the switches', () => {
  it('a missing field is on, and no membership turns every switch off', () => {
    model.setInitialDBValues(UserGroup.fromJson({ eventUpdates: false }));
    // Only an explicit false counts as off: the record has no `leagueStreamUpdates`, and undefined
    // !== false gives true.
    expect([model.value('eventUpdates'), model.value('leagueStreamUpdates')]).toEqual([false, true]);
    model.setInitialDBValues(null);
    expect(model.value('leagueStreamUpdates')).toBe(false);
  });
});

describe('a switch change', () => {
  it.each([
    ['pollUpdates', false, 'g_pollUpdates'],
    ['clubStreamUpdates', true, '33_club_stream_matchStreamUpdates'],
    ['leagueStreamUpdates', true, '33_39_leader_matchStreamUpdates'],
  ] as const)('%s set to %s writes the field and follows the topic %s', async (key, value, topic) => {
    // A new model has its switches on, and `change` returns early when the value is already set.
    // Without the opposite starting value, the two rows that set true would write nothing.
    model.values[key] = !value;
    await model.change(key, value);
    expect(await stored(key)).toBe(value);
    expect(value ? messaging.subscribed : messaging.unsubscribed).toEqual([topic]);
  });

  it('a switch without a topic only writes its field', async () => {
    await model.change('chatPrivateGroupInvitation', false);
    expect(await stored('chatPrivateGroupInvitation')).toBe(false);
    expect([...messaging.subscribed, ...messaging.unsubscribed]).toEqual([]);
  });

  it('a refused topic puts the switch back and writes nothing', async () => {
    messaging.failTopics.add('g_eventUpdates');
    model.values.eventUpdates = false;
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.value('eventUpdates')));
    await expect(model.change('eventUpdates', true)).rejects.toThrow(failedMessage);
    // Listeners hear the change twice: true before the backend answers, then false when the
    // refusal rolls it back.
    expect(seen).toEqual([true, false]);
    expect(await stored('eventUpdates')).toBeUndefined();
  });

  it('a failed write puts the switch back and leaves the topic as it was', async () => {
    await db.doc(membership).delete();
    await expect(model.change('pollUpdates', false)).rejects.toThrow(failedMessage);
    expect(model.value('pollUpdates')).toBe(true);
    // The topic is changed before the field is written, so the failed update comes after an
    // unsubscribe; the subscribe on the next line is the model undoing it.
    expect(messaging.unsubscribed).toEqual(['g_pollUpdates']);
    expect(messaging.subscribed).toEqual(['g_pollUpdates']);
  });

  it('offline, the switch returns with "No Internet to update"', async () => {
    online = false;
    await expect(model.change('pollUpdates', false)).rejects.toThrow(offlineMessage);
    expect(model.value('pollUpdates')).toBe(true);
    expect(messaging.unsubscribed).toEqual([]);
  });

  it('an unknown club id never makes a "0_…" topic', async () => {
    await SharedPreferenceService.db.setGroupClubId(0);
    // A model keeps the context it was built with, so the new club id needs a renewed session and
    // a second model, which in turn needs its own `isOnline` stub.
    model = new NotificationSettingsModel(Session.renew().context);
    model.services = { isOnline: async () => online };
    // Club id 0 becomes the text "0", which is refused while the topic name is being built, before
    // messaging or the database is touched.
    await expect(model.change('matchDayPostStreamUpdates', false)).rejects.toThrow(failedMessage);
    expect(model.value('matchDayPostStreamUpdates')).toBe(true);
    expect(messaging.unsubscribed).toEqual([]);
  });

  it('quick changes run in order, so the last one is what stays', async () => {
    // The switch starts on. Each queued change compares with the value its predecessor left, so
    // the middle one is not skipped as "already true": off, on, off gives two unsubscribes and one
    // subscribe.
    await Promise.all([
      model.change('varPollUpdates', false),
      model.change('varPollUpdates', true),
      model.change('varPollUpdates', false),
    ]);
    expect(await stored('varPollUpdates')).toBe(false);
    expect(messaging.unsubscribed).toEqual(['g_varPollUpdates', 'g_varPollUpdates']);
    expect(messaging.subscribed).toEqual(['g_varPollUpdates']);
  });

  it('"Polls / Giveaways" changes both switches and both topics', async () => {
    await model.setPollAndGiveaways(false);
    expect([await stored('pollUpdates'), await stored('giveAwaysAlert')]).toEqual([false, false]);
    expect(messaging.unsubscribed).toEqual(['g_pollUpdates', 'g_giveAwaysAlert']);
  });
});
