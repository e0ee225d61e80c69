/*
 * Runs the group load from a stored document to its visible effects: the model's status, the
 * preferences, the fan permissions and the theme colours. Every test starts with a new in-memory
 * database and preference storage, a renewed session and a model built on that session's context.
 * Tests that switch groups repeat the last steps in the same order: store the id, renew the
 * session, build a new model. The second suite drives `GroupQueries` directly, to show what
 * reading and updating do without the model around them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { Access } from './access';
import { FanPermissionModel } from './fan_permission_model';
import { GroupConfigurationsModel } from './group_configurations_model';
import { GroupQueries } from './group_queries';

let db: DocumentDatabase;
let model: GroupConfigurationsModel;
/**
 * One shared object for all tests; only the storage behind it is replaced by `initialize`.
 */
const prefs = SharedPreferenceService.db;

/**
 * The values are picked for their edges: a club name with spaces to trim, numeric ids that `Group`
 * holds as text, a white primary colour with low opacity, and a secondary colour that misses white
 * by one in blue.
 */
const reds = {
  groupName: 'Reds',
  clubId: 40,
  clubName: ' Liverpool ',
  leagueId: 39,
  paymentDetails: { paypalAddress: 'pay@reds.example' },
  groupPermission: { gallery: 'partial' },
  configuration: {
    primaryColor: { r: 255, g: 255, b: 255, a: 0.2 },
    secondaryColor: { r: 255, g: 255, b: 254 },
  },
};

// The group id is stored before the session is renewed, and the model comes last because it keeps
// the context it was built with. Renewing later does not move an existing model to another group.
beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  await prefs.initialize(new MemoryPreferenceStorage());
  await db.doc('group/G').set(reds);
  await prefs.setGroupDocId('G');
  Session.renew();
  model = new GroupConfigurationsModel(Session.context);
});

// Session and platform are shared by the whole run, so both are put back for the next test.
afterEach(() => {
  Session.end();
  Platform.reset();
});

describe('the group load', () => {
  it('publishes the group, its permissions and colours, and mirrors it into the preferences', async () => {
    await model.getGroupDefaultConfigurations();
    expect(model.group?.groupName).toBe('Reds');
    expect([model.status, model.isLoading]).toEqual(['ready', false]);
    expect(prefs.getGroupName()).toBe('Reds');
    expect(prefs.getGroupClubId()).toBe(40);
    expect(prefs.getGroupClubName()).toBe('Liverpool');
    expect(prefs.getGroupLeagueId()).toBe(39);
    expect(FanPermissionModel.groupPermission?.get('gallery')).toBe(Access.partial);
    // Only the red, green and blue channels count, so the opacity of 0.2 does not matter; the
    // secondary colour fails on 254.
    expect(model.isPrimaryColorWhite).toBe(true);
    expect(model.isSecondaryColorWhite).toBe(false);
  });

  it('stays loading without a stored group', async () => {
    await prefs.setGroupDocId('');
    Session.renew();
    model = new GroupConfigurationsModel(Session.context);
    await model.getGroupDefaultConfigurations();
    // An empty group id makes the load return right after it sets 'loading', before any read.
    expect(model.isLoading).toBe(true);
  });

  it('clears the previous group, its permissions and colours, reports a missing document and writes nothing', async () => {
    await model.getGroupDefaultConfigurations();
    // Proves that the group's colour was really applied; otherwise the later check for a different
    // colour could pass without any reset.
    expect(ConstantColors.colors.primaryColor).toBe(ArgbColor.fromMap(reds.configuration.primaryColor));
    // Overwrites the 'Reds' left by the first load, so any write during the second load would
    // show.
    await prefs.setGroupName('kept');
    await prefs.setGroupDocId('missing');
    Session.renew();
    model = new GroupConfigurationsModel(Session.context);
    await model.getGroupDefaultConfigurations();
    expect([model.group, model.status, model.isLoading]).toEqual([null, 'empty', false]);
    expect(FanPermissionModel.groupPermission).toBeNull();
    expect(ConstantColors.colors.primaryColor).not.toBe(ArgbColor.fromMap(reds.configuration.primaryColor));
    expect(prefs.getGroupName()).toBe('kept');
  });

  it('fails a read that could not be made, and a later good read shows the group', async () => {
    // The failing `get` passes through three steps: `getGroupInfo` reports 'unreadable', the
    // model's `read` throws, and the load ends in 'error' instead of 'empty'.
    Platform.install({
      db: { doc: () => ({ get: async () => Promise.reject(new Error('down')) }) } as never,
    });
    await model.getGroupDefaultConfigurations();
    expect([model.group, model.status]).toEqual([null, 'error']);
    // The same model and session try again, which shows that a failure is not remembered and that
    // the message is emptied.
    Platform.install({ db });
    await model.getGroupDefaultConfigurations();
    expect([model.group?.groupName, model.status]).toEqual(['Reds', 'ready']);
    expect(model.groupQueries.message).toBe('');
  });

  it('drops a load that a later one overtook', async () => {
    await db.doc('group/H').set({ ...reds, groupName: 'Blues' });
    // The promise is kept instead of awaited, so the switch to H can begin while the load of G is
    // still running.
    const first = model.getGroupDefaultConfigurations();
    await prefs.setGroupDocId('H');
    Session.renew();
    model = new GroupConfigurationsModel(Session.context);
    const second = model.getGroupDefaultConfigurations();
    await Promise.all([first, second]);
    expect(model.group?.groupName).toBe('Blues');
  });

  it.each([
    ['no payment details', {}],
    ['an empty address', { paymentDetails: { paypalAddress: '' } }],
  ])('keeps an earlier payment address with %s', async (_, fields) => {
    // Held in a variable so that the raw entry can be read at the end. The new storage starts
    // without a group id, hence the repeated set-up.
    const storage = new MemoryPreferenceStorage();
    await prefs.initialize(storage);
    await prefs.setGroupDocId('G');
    Session.renew();
    model = new GroupConfigurationsModel(Session.context);
    await prefs.setPaypalEmailAddress('old@example');
    // In both rows the PayPal address reads as the empty text, and the model skips the write for
    // that.
    await db.doc('group/G').set({ groupName: 'Reds', ...fields });
    await model.getGroupDefaultConfigurations();
    // The raw entry is JSON text, which explains the inner double quotes.
    expect(storage.getItem('wirlo.pref.paypal_group_email')).toBe('"old@example"');
  });

  it('writes the league only when it differs, and no club without a club id', async () => {
    await prefs.setGroupLeagueId(140);
    Session.renew();
    model = new GroupConfigurationsModel(Session.context);
    // The text '39' passes the whole-number test and replaces 140 as the number 39. The absent
    // club id is empty text, fails that test and is not written, so the getter gives 0.
    await db.doc('group/G').set({ groupName: 'Reds', leagueId: '39' });
    await model.getGroupDefaultConfigurations();
    expect(prefs.getGroupLeagueId()).toBe(39);
    expect(prefs.getGroupClubId()).toBe(0);
  });

  it('marks the ticket-scanner hint as seen', async () => {
    HiveDataProvider.setBackend(new MemoryKeyValueBackend());
    await model.updateQRHelpDB();
    expect(model.qrHelpSeen).toBe(1);
    const box = await HiveDataProvider.getBox('qrHelpTable');
    // The mark is stored under the group's id, so the hint counts as seen for this group.
    expect(box?.get('G')).toBe(1);
    await box?.close();
  });
});

describe('GroupQueries', () => {
  it('reads a group by id without touching the preferences; an empty document is none', async () => {
    const queries = new GroupQueries();
    // The spaces around the id are trimmed before the document path is built.
    expect((await queries.getGroupInfoByDocId(' G '))?.groupName).toBe('Reds');
    expect(prefs.getGroupName()).toBe('');
    // This read treats a document without fields as none, whereas `getGroupInfo` would build a
    // group of defaults from it.
    await db.doc('group/E').set({});
    expect(await queries.getGroupInfoByDocId('E')).toBeNull();
    expect(queries.message).toBe('No Documents Found');
  });

  it('sets the current song and follows it live', async () => {
    const queries = new GroupQueries();
    const songs: unknown[] = [];
    const stop = queries.listenForActiveWirlo((snapshot) => songs.push(snapshot.get('currentWirloId')));
    await queries.setActiveWirlo('song1');
    // Gives the listener time to receive the change before it is stopped.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    // Only the last value is checked, because a snapshot from before the update carries no song.
    expect(songs.at(-1)).toBe('song1');
  });
});
