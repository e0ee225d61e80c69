/*
 * Runs the profile model against an in-memory document database, a fake messaging service and
 * in-memory device stores, so loads, saves, uploads and marks pass through the real query and
 * preference code. The setup before each test rebuilds that shared state, signs `u1` into group
 * `g1` and hands the model fake media and storage services. A typical test seeds the documents
 * first, loads the model, acts on it and then compares the model's fields with the stored
 * membership. The variables `picked`, `online` and `snackBars` are the levers and the record the
 * fakes share with the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FakeFileStorage, FakeMessaging, MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Access } from '../group/access';
import { FanPermissionModel } from '../group/fan_permission_model';
import { FirebaseStorageService } from '../group/firebase_storage_service';
import { SignInServices } from '../group/sign_in_services';
import { Session } from '../session/session';
import { actAsRole } from '../session/signed_in_member_test_kit';
import { type GalleryUploader, MyProfileModel } from './my_profile_model';
import { ProfileNudgeDBProvider } from './profile_nudge_db_provider';

/**
 * The ids in this path must match the bearer token and the group id stored in `beforeEach`, or the
 * model would read and write another document than the one the tests check.
 */
const membershipPath = 'userGroup/g1/members/u1';
const prefs = SharedPreferenceService.db;
let db: DocumentDatabase;
let messaging: FakeMessaging;
let model: MyProfileModel;
/**
 * Both pickers read this array: the gallery fake returns all of it, the camera fake only its first
 * entry, or null when it is empty.
 */
let picked: File[];
let online: boolean;
let snackBars: string[];

/**
 * The three bytes matter: the upload skips a compressed file of size 0, and the `compressImage`
 * fake hands the file back unchanged.
 */
const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

/**
 * A null membership leaves the membership document out but still writes the user. The `user`
 * fields are spread last, so they override the default name and phone number.
 */
async function seed(membership: Record<string, unknown> | null, user: Record<string, unknown> = {}) {
  await db.doc('users/u1').set({ name: 'Sam Rivers', phoneNumber: '+15550001', ...user });
  if (membership) await db.doc(membershipPath).set(membership);
}

/**
 * Reads the database and not the model, so an assertion on it proves that a write took place. A
 * document that does not exist gives an empty object.
 */
const membership = async () => (await db.doc(membershipPath).get()).data() ?? {};

beforeEach(async () => {
  db = createMemoryDatabase();
  messaging = new FakeMessaging();
  Platform.install({ db, messaging });
  SignInServices.reset();
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setBearerToken('u1');
  await prefs.setGroupDocId('g1');
  // The session is renewed after the token and the group id are stored, and the model below is
  // built on its context. Tests that change the group id renew the session again for the same
  // reason.
  Session.renew();
  // The permission is static state: without this reset, the map set by the gallery test would
  // still apply in the tests that run after it.
  FanPermissionModel.setGroupPermission(null);
  picked = [];
  online = true;
  snackBars = [];
  model = new MyProfileModel(Session.context);
  model.installServices({
    // The closure reads `online` when it is called, so a test can go offline after the services
    // are installed.
    isOnline: async () => online,
    storage: new FirebaseStorageService(new FakeFileStorage()),
    media: {
      pickImage: async () => picked[0] ?? null,
      pickMultipleImages: async () => picked,
      pickImageFromCamera: async () => picked[0] ?? null,
      compressImage: async (file: File) => file,
    },
  });
  // The real method shows its text from a timer. The spy records it synchronously, so a test can
  // compare the texts as soon as the upload has returned.
  vi.spyOn(model, 'showSnackBar').mockImplementation((text) => void snackBars.push(text));
});

afterEach(() => {
  // Some tests spy on the shared `ProfileNudgeDBProvider.db`, which outlives a single model, so
  // the spies have to be undone between tests.
  vi.restoreAllMocks();
  Session.end();
  Platform.reset();
  SignInServices.reset();
});

describe('loading the profile', () => {
  it('fills the photo slots from the first five pictures, leaving empty ones empty', async () => {
    // Seven pictures for five slots: 'f' and 'g' are cut, and the empty second entry keeps its
    // place. `photoUrls` is the compacted list, so it has four entries.
    await seed({ userRole: 'member', pics: ['a', '', 'c', 'd', 'e', 'f', 'g'] });
    await model.getUserGroupInfo();
    expect([model.image1, model.image2, model.image3, model.image4, model.image5]).toEqual([
      'a',
      '',
      'c',
      'd',
      'e',
    ]);
    expect(model.photoUrls).toEqual(['a', 'c', 'd', 'e']);
    expect(model.hasPhotos).toBe(true);
  });

  // The columns are the case name, the membership document, the expected role and the expected
  // number. Roles are trimmed but keep their letter case, so ' Fan ' becomes 'Fan'. An empty role
  // in an existing record differs from a missing record, which counts as 'member'.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    [
      'a fan shows no number, not even the one before',
      { userRole: ' Fan ', membershipNumber: 'F-9' },
      'Fan',
      '',
    ],
    ['a FAN-leader too', { userRole: 'FAN-leader', membershipNumber: 'F-9' }, 'FAN-leader', ''],
    ['a member loads the number', { userRole: 'member', membershipNumber: 'M-7' }, 'member', 'M-7'],
    ['an empty role stays empty', { userRole: '', name: 'x' }, '', ''],
    ['a missing membership is a member', null, 'member', ''],
  ])('role and membership number: %s', async (_, record, role, number) => {
    await seed(record);
    // A number left over from an earlier load: each row fails if the load keeps it instead of
    // overwriting it.
    model.membershipNumber = 'OLD';
    await model.getUserGroupInfo();
    expect(model.userRole).toBe(role);
    expect(model.membershipNumber).toBe(number);
    expect(prefs.getUserRole()).toBe(role);
  });

  // The last three columns are the expected month, day and year. A stored year of -1 means no year
  // and loads as null, and an empty month falls back to January without losing the day 9 beside
  // it.
  it.each<[string, unknown, string, number, number | null]>([
    ['no birthday', undefined, 'January', 1, null],
    ['a missing year', { month: 'March', day: 4, year: -1 }, 'March', 4, null],
    ['an empty month', { month: '', day: 9 }, 'January', 9, null],
    ['a whole birthday', { month: 'July', day: 14, year: 1990 }, 'July', 14, 1990],
  ])('birthday from %s', async (_, birthDay, month, day, year) => {
    await seed({ userRole: 'member' }, birthDay === undefined ? {} : { birthDay });
    await model.getUserGroupInfo();
    expect([model.birthMonth, model.birthDay, model.birthYear]).toEqual([month, day, year]);
  });

  it('writes the preferences, hands over the switches, asks the renewal offer and completes', async () => {
    // These two are added to the services from `beforeEach`; the fakes for storage, media and
    // connectivity stay in place.
    const switches = vi.fn();
    const offer = vi.fn(async () => true);
    model.installServices({ setNotificationSwitches: switches, checkAutoRenewalStatus: offer });
    await seed(
      {
        userRole: 'member',
        name: 'Sam Rivers',
        chatHandle: 'Sam-Rivers',
        email: ' Sam@Example.com ',
        profileImage: 'pic',
        package: 'gold',
        seasonTicketHolder: { section: '12', noOfSeats: '2' },
        eventUpdates: false,
      },
      { homeTown: 'Leeds' },
    );
    expect(model.status).toBe('loading');
    await model.getUserGroupInfo();
    expect(model.groupSwitchCompleter.isCompleted).toBe(true);
    await expect(model.groupSwitchCompleter.future).resolves.toBe(true);
    expect(model.status).toBe('ready');
    // The stored email has spaces around it: the preference gets it trimmed, with its capitals
    // kept. The phone number comes from the user document, the other four values from the
    // membership.
    expect([
      prefs.getUserName(),
      prefs.getLoggedInUserChatHandle(),
      prefs.getLoggedInUserEmail(),
      prefs.getUserProfileImage(),
      prefs.getUserPhoneNumber(),
    ]).toEqual(['Sam Rivers', 'Sam-Rivers', 'Sam@Example.com', 'pic', '+15550001']);
    expect(switches.mock.calls[0][0].eventUpdates).toBe(false);
    expect(offer).toHaveBeenCalledWith('gold');
    expect(model.offerAutoRenewal).toBe(true);
    expect(model.homeTownController.text).toBe('Leeds');
    expect(model.sectionController.text).toBe('12');
    expect(model.noOfSeatsController.text).toBe('2');
  });

  it('stops after the user record without a current group, still loading', async () => {
    await seed({ userRole: 'member' }, { homeTown: 'Leeds' });
    await prefs.setGroupDocId('');
    // The model from `beforeEach` still holds the context with `g1`, so a new one is built on the
    // renewed session. It has no fake services, which is fine because this load returns before it
    // uses any.
    model = new MyProfileModel(Session.renew().context);
    await model.getUserGroupInfo();
    expect(model.homeTown).toBe('Leeds');
    expect(model.status).toBe('loading');
    // Anyone awaiting the completer keeps waiting here: a missing group is neither a success nor a
    // failure.
    expect(model.groupSwitchCompleter.isCompleted).toBe(false);
  });

  it('an unreadable user record ends the load with an error, and a retry loads it', async () => {
    // Nothing is seeded, so `users/u1` does not exist. The load itself must still resolve and
    // report the failure through `status`.
    await model.getUserGroupInfo();
    expect(model.status).toBe('error');
    expect(() => model.userInfo).toThrow();
    await seed({ userRole: 'member', name: 'Sam Rivers' });
    // The screen's Retry reads the records again.
    await model.getUserGroupInfo({ fresh: true });
    expect(model.status).toBe('ready');
    expect(model.name).toBe('Sam Rivers');
  });
});

describe('saving the profile', () => {
  it('writes empty texts for the placeholders while the model keeps them', async () => {
    await seed({ userRole: 'member', name: 'Sam' });
    await model.getUserGroupInfo();
    model.setPrefferedPaymentMethod('Preferred Payment');
    model.setMemberSince('Member Since');
    // The handle is typed into the controller and not set on the field, because the save takes it
    // from there.
    model.paymentHandleController.text = '@sam';
    await model.setUserGroupInfoinDB();
    const saved = await membership();
    expect([saved.preferredPaymentMethod, saved.memberSince, saved.preferredPaymentHandle]).toEqual([
      '',
      '',
      '@sam',
    ]);
    expect([model.preferredPaymentMethod, model.memberSince]).toEqual(['Preferred Payment', 'Member Since']);
    expect(model.userGroup?.preferredPaymentHandle).toBe('@sam');
  });

  it('writes no address before any load has completed', async () => {
    await seed({ userRole: 'member' });
    // No load has run, so the other address fields are still null. A single edited field must not
    // reach the document in that state.
    model.setCity('York');
    await model.setUserGroupInfoinDB();
    expect((await membership()).city).toBeUndefined();
  });

  it('a new name renews the chat handle and the preferences', async () => {
    await seed({ userRole: 'member', name: 'Sam' });
    await model.getUserGroupInfo();
    // The outer spaces are trimmed for the handle and each of the two inner spaces becomes a
    // hyphen, hence 'Sam--Rivers'. The name preference keeps the text exactly as typed.
    model.setName(' Sam  Rivers ');
    await model.setUserGroupInfoinDB();
    expect((await membership()).chatHandle).toBe('Sam--Rivers');
    expect(model.chatHandle).toBe('Sam--Rivers');
    expect(prefs.getUserName()).toBe(' Sam  Rivers ');
  });

  it('stores home town and birthday, without a year when none is given', async () => {
    await seed({ userRole: 'member' }, { birthDay: { month: 'May', day: 2, year: 1980 } });
    await model.getUserGroupInfo();
    model.setSuportingTeam('York');
    // Assigned directly because `setBirthYear` accepts only a number. The stored 1980 has to
    // disappear from the document, not survive the write.
    model.birthYear = null;
    await model.setUserInfoinDB();
    const user = (await db.doc('users/u1').get()).data();
    expect(user?.homeTown).toBe('York');
    expect(user?.birthDay).toEqual({ day: 2, month: 'May' });
  });
});

describe('uploading profile photos', () => {
  async function upload(source: 'camera' | 'gallery' = 'gallery', gallery: GalleryUploader | null = null) {
    const onPicked = vi.fn();
    // The model is both the receiver and the `profileModel` argument, and the upload works on the
    // argument. The returned spy tells whether the pick was reported.
    await model.performActionOnTapActionForImageUpload(source, model, gallery, onPicked);
    return onPicked;
  }

  it('puts the photos of a member without photos into slots 1 to 3', async () => {
    await seed({ userRole: 'member' });
    await model.getUserGroupInfo();
    picked = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    const onPicked = await upload();
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(true);
    expect(model.photoUrls).toHaveLength(3);
    expect(model.image4).toBe('');
    // The save writes all five slots, so three photos are followed by two empty texts that keep
    // the positions stable.
    expect((await membership()).pics).toEqual([...model.photoUrls, '', '']);
    expect(snackBars).toEqual(['upload started', 'Profile Complete']);
  });

  it('fills only the empty slots, keeps what is stored and drops a pick beyond the free slots', async () => {
    await seed({ userRole: 'member', pics: ['p1', '', 'p3'] });
    await model.getUserGroupInfo();
    // With 'p1' and 'p3' stored, slots 2, 4 and 5 are free. Four picks are cut to three, so
    // `d.jpg` is dropped.
    picked = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg'), photo('d.jpg')];
    await upload();
    expect(model.photoUrls).toHaveLength(5);
    expect([model.image1, model.image3]).toEqual(['p1', 'p3']);
    expect([model.image2, model.image4, model.image5].every((slot) => slot !== '')).toBe(true);
    // The uploads add three addresses to this list, and the closing save empties it again.
    expect(model.newlyAddedFiles).toHaveLength(0);
    expect(model.isImageUploading).toBe(false);
  });

  it('offline, says so and picks nothing', async () => {
    await seed({ userRole: 'member' });
    online = false;
    const onPicked = await upload();
    expect(snackBars).toEqual(['No Internet']);
    expect(onPicked).not.toHaveBeenCalled();
    // The connectivity check comes before the photo flag is raised, so an offline attempt leaves
    // the flag untouched.
    expect(model.hasPhotos).toBe(false);
  });

  it('an empty pick leaves the photo flag as the slots say', async () => {
    await seed({ userRole: 'member' });
    await model.getUserGroupInfo();
    // `picked` is empty, so the camera fake returns null. The upload has already raised the photo
    // flag by then and must take it back.
    const onPicked = await upload('camera');
    expect(onPicked).not.toHaveBeenCalled();
    expect(model.hasPhotos).toBe(false);
  });

  // The last column is the number of gallery uploads expected for one photo. The fan has a
  // permission map with only `gallery` in it, while the upload asks for `myProfile`. The profile
  // slot is filled in both cases.
  it.each<[string, string, number]>([
    ['a member', 'member', 1],
    ['a fan of a group with fan permissions', 'fan', 0],
  ])('feeds the group gallery for %s', async (_, role, uploads) => {
    await seed({ userRole: role });
    actAsRole(role);
    await model.getUserGroupInfo();
    FanPermissionModel.setGroupPermission(new Map([['gallery', Access.full]]));
    const gallery = { uploadImagesToGallery: vi.fn(async () => {}), notifyListeners: vi.fn() };
    picked = [photo('a.jpg')];
    await upload('camera', gallery);
    expect(gallery.uploadImagesToGallery).toHaveBeenCalledTimes(uploads);
    expect(model.image1).not.toBe('');
  });

  it('a failed upload clears the uploading flag and stores nothing', async () => {
    await seed({ userRole: 'member' });
    await model.getUserGroupInfo();
    model.installServices({
      storage: {
        uploadTask: async () => {
          throw new Error('refused');
        },
      },
    });
    // The upload never raises this flag itself, so the test does it as a caller would, to show
    // that a failure lowers it.
    model.toggleLoadingForImageUpload(true);
    picked = [photo('a.jpg')];
    await upload();
    expect(model.isImageUploading).toBe(false);
    expect(model.hasPhotos).toBe(false);
    // The error leaves the loop before either save starts, so the membership document never gets a
    // `pics` field.
    expect((await membership()).pics).toBeUndefined();
  });
});

describe('photo bookkeeping', () => {
  it('sorts the slots into filled and empty and replaces an entry in place', () => {
    model.image2 = 'b';
    model.image4 = 'd';
    model.setTheImagesInOrder();
    // Slots 2 and 4 are filled, which leaves 1, 3 and 5. Slot 3 is at index 1 of the empty list,
    // so the new address replaces the middle entry of `emptyImages`.
    expect(model.filledImageSlots).toEqual([2, 4]);
    expect(model.emptyImageSlots).toEqual([1, 3, 5]);
    model.updateTheImageUrl('new', 3);
    expect(model.image3).toBe('new');
    expect(model.emptyImages).toEqual(['', 'new', '']);
    // Slot 6 is in neither list and matches no picture field, so the call changes no slot.
    model.updateTheImageUrl('picture', 6);
    expect([model.image1, model.image5]).toEqual(['', '']);
  });
});

describe('channel notifications', () => {
  it('switches a channel on and off in the record, the document and the topic', async () => {
    await seed({ userRole: 'member' });
    await model.getUserGroupInfo();
    await model.enableChannelNotifications('c1');
    expect(model.userGroup?.channels).toEqual(['c1']);
    // In this map true means the notifications are on, in spite of its name.
    expect(model.userGroup?.channelsMuteMap?.get('c1')).toBe(true);
    expect((await membership()).channelsMuteMap).toEqual({ c1: true });
    await model.disableChannelNotifications('c1');
    expect(model.userGroup?.channelsMuteMap?.get('c1')).toBe(false);
    const saved = await membership();
    // The stored `channels` list still names the channel after it is switched off; the map carries
    // the off state.
    expect(saved.channels).toEqual(['c1']);
    expect(saved.channelsMuteMap).toEqual({ c1: false });
    // The switch does not wait for the topic calls, so the test yields one microtask turn before
    // it reads what the fake recorded.
    await Promise.resolve();
    expect(messaging.subscribed).toEqual(['g1_c1_channel']);
    expect(messaging.unsubscribed).toEqual(['g1_c1_channel']);
  });
});

describe('the welcome card and nudge marks', () => {
  it('holds the nudge closed until the store is read, then remembers a close per group', async () => {
    // 1 means closed and 0 open. Starting at 1 keeps the nudge from flashing up before the stored
    // mark is known.
    expect(model.profileCrossClicked).toBe(1);
    await model.initializeProfileNudgeDB();
    expect(model.profileCrossClicked).toBe(0);
    await model.updateProfileNudgeDB();
    // Closing in `g1` must not affect `g2`, which reads 0, and going back to `g1` must find the 1
    // again.
    await prefs.setGroupDocId('g2');
    Session.renew();
    await model.initializeProfileNudgeDB();
    expect(model.profileCrossClicked).toBe(0);
    await prefs.setGroupDocId('g1');
    Session.renew();
    await model.initializeProfileNudgeDB();
    expect(model.profileCrossClicked).toBe(1);
  });

  it('a read that started before a close does not reopen the nudge', async () => {
    // Keeping the resolver outside the promise lets the test hold the read open, close the nudge
    // meanwhile and only then deliver the outdated 0.
    let answer!: (value: number) => void;
    vi.spyOn(ProfileNudgeDBProvider.db, 'getFieldValue').mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const reading = model.initializeProfileNudgeDB();
    await model.updateProfileNudgeDB();
    answer(0);
    await reading;
    expect(model.profileCrossClicked).toBe(1);
  });

  it('a newer republish reopens a closed welcome card', async () => {
    // The second argument is the closed mark: 1 closes the card for this time stamp, and 0 with a
    // later one opens it again.
    await model.updateWelcomeCardDB(1_700_000_000, 1);
    await model.initializeWelcomeCardDB();
    expect([model.welcomeCrossClicked, model.welcomeCardTimeStamp]).toEqual([1, 1_700_000_000]);
    await model.updateWelcomeCardDB(1_700_000_500, 0);
    // A second model has its own store object, so its values must come from the device and not
    // from the first model's memory.
    const other = new MyProfileModel(Session.context);
    await other.initializeWelcomeCardDB();
    expect([other.welcomeCrossClicked, other.welcomeCardTimeStamp]).toEqual([0, 1_700_000_500]);
    expect(await ProfileNudgeDBProvider.db.getFieldValue('welcomeCrossClicked')).toBe(0);
  });
});
