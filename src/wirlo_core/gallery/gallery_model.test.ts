/*
 * Exercises the gallery's view model against a signed-in member and a document database that is
 * set up again before each test. A typical test seeds picture documents, builds a model with
 * stubbed parts, opens a list by listening to it, and then compares the model's getters with the
 * stored documents. The order matters: documents are seeded before the list is opened, and the
 * model is built after the session it takes its context from. Reads that the model starts without
 * returning a promise are waited for with a short timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Session } from '../session/session';
import { storedSessionMember } from '../session/session_context';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { GalleryModel } from './gallery_model';
import type { GalleryPagesModel } from './gallery_pages_model';
import { GalleryQueries } from './gallery_queries';
import { Favourites, Gallery, Urls } from './gallery_records';

/**
 * Fixed clock in seconds, given to the model and used to date the seeded pictures, so that
 * expected dates and orders are exact.
 */
const now = 1_700_000_000;
const prefs = SharedPreferenceService.db;
let db: DocumentDatabase;

/**
 * The number n decides the address, so two documents made with the same n count as one picture. An
 * imageDate of 0 makes the display date fall back to uploadDate; the overrides are spread last and
 * win.
 */
const picture = (n: number, uploadDate: number, fields: Record<string, unknown> = {}) => ({
  imageUrl: `https://pics/${n}.jpg`,
  imageUrlLg: `https://pics/${n}_lg.jpg`,
  imageDate: 0,
  uploaderName: 'Casey',
  userDocId: 'ca',
  favBy: [],
  uploadDate,
  updatedOn: uploadDate,
  ...fields,
});

/**
 * Ids are padded to three digits so that they sort as text in number order. By default a higher n
 * is older: img000 is dated now and img005 is dated now - 5.
 */
async function seed(count: number, dateOf: (n: number) => number = (n) => now - n) {
  for (let n = 0; n < count; n++)
    await db.doc(`gallery/G/images/img${String(n).padStart(3, '0')}`).set(picture(n, dateOf(n)));
}

/**
 * The given parts are spread last and replace the stubs, so a test names only the part it is
 * about.
 */
function model(parts: Partial<ConstructorParameters<typeof GalleryModel>[1]> = {}) {
  const gallery = new GalleryModel(Session.context, {
    queries: new GalleryQueries(),
    isOnline: async () => true,
    showMessage: vi.fn(),
    hideMessage: vi.fn(),
    now: () => now,
    notifications: { sendNotificationForFlagGalleryImage: vi.fn(async () => ({}) as never) },
    upload: {
      upload: async () => ({ imageUrl: 'https://pics/new.jpg', imageUrlLg: 'https://pics/new_lg.jpg' }),
    },
    ...parts,
  });
  // Sets userId from the session, which the star getters compare with favBy; before this call it
  // is empty text.
  gallery.setInitialValues();
  return gallery;
}

/**
 * Gives pending promise chains 10 ms to finish, for reads such as a list's retry that hand back
 * nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Opens the list as its view does, and waits for its first page. */
async function open<T extends { docId: string }>(list: GalleryPagesModel<T>): Promise<void> {
  // The callback does nothing; having a listener is what makes the list read its first page.
  list.addListener(() => {});
  await settle();
}

beforeEach(async () => {
  // The parentheses are needed, as a statement starting with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ db } = await signInMember({ uid: 'mo', name: 'Morgan', group: 'G' }));
});
afterEach(signOutMember);

describe('records', () => {
  it('reads missing, null and empty-text dates as 0 and missing lists as empty', () => {
    expect(Gallery.fromJson({ imageDate: '', uploadDate: null, updatedOn: '' })).toEqual({
      imageDate: 0,
      imageUrl: '',
      imageUrlLg: '',
      uploadDate: 0,
      uploaderName: '',
      userDocId: '',
      favBy: [],
      reportBy: [],
    });
    // Only empty text counts as a missing date; other text that is no number throws instead of
    // becoming 0.
    expect(() => Gallery.fromJson({ updatedOn: 'yesterday' })).toThrow();
  });

  it('a favourite without user or date is "wirlo_user" at 0 and never anyone’s own picture', () => {
    const favourite = Favourites.fromJson('img1', { image: 'https://pics/1.jpg' });
    expect(favourite.user).toBe('wirlo_user');
    // The empty userDocId matches no member's uid, so the picture is not taken for the member's
    // own.
    expect(Urls.ofFavourite(favourite)).toEqual({
      imageUrl: 'https://pics/1.jpg',
      imageUrlLg: '',
      videoUrl: '',
      userDocId: '',
      uploaderName: 'wirlo_user',
      imageDate: 0,
    });
  });
});

describe('paging', () => {
  it('reads 24 pictures when the view opens, then 12 more as it nears the end; the home list holds 24', async () => {
    await seed(40);
    const gallery = model();
    expect(gallery.pictures.status).toBe('loading');
    await open(gallery.pictures);
    // 24 of 40 are loaded, and a full page means there may be older ones.
    expect([gallery.pictures.status, gallery.galleryList.length, gallery.pictures.hasOlder]).toEqual([
      'ready',
      24,
      true,
    ]);
    await gallery.pictures.loadOlder();
    expect(gallery.galleryList).toHaveLength(36);
    // The home list is cut at homeImageLimit, so it stays at 24 while the gallery grows to 24 + 12
    // = 36.
    expect(gallery.homeImageUrls).toHaveLength(24);
    // Both lists come from the same filtered pictures, so a star belongs to the address at the
    // same index.
    expect([gallery.allImageUrls.length, gallery.allIsFav.length]).toEqual([36, 36]);
  });

  it('includes a picture uploaded in the current second on the first page', async () => {
    // The upload date equals the clock exactly; a first page that took only earlier dates would
    // miss it.
    await seed(1, () => now);
    const gallery = model();
    await open(gallery.pictures);
    expect(gallery.galleryList).toHaveLength(1);
  });

  it('never loses pictures that share one second across pages, and ends only on a short page', async () => {
    // Thirty pictures share one second and ten share an older one. The first page of 24 ends
    // inside the group of thirty, so a cursor holding only the time would lose or repeat pictures
    // there.
    await seed(40, (n) => (n < 30 ? now - 100 : now - 200));
    const gallery = model();
    await open(gallery.pictures);
    await gallery.pictures.loadOlder();
    // 24 + 12 = 36 are loaded and the second page was full, so the list has not ended yet. The
    // third page brings the last 4, fewer than 12, and ends it.
    expect(gallery.pictures.hasOlder).toBe(true);
    await gallery.pictures.loadOlder();
    // Counting distinct ids keeps a repeated picture from hiding a lost one.
    expect(new Set(gallery.galleryList.map((entry) => entry.docId)).size).toBe(40);
    expect(gallery.pictures.hasOlder).toBe(false);
  });

  it('shows the first page by display date, and a later page after it as it came', async () => {
    await seed(30, (n) => now - n);
    // Only the display date changes, so img005 stays on the first page by upload date but moves to
    // its front.
    await db.doc('gallery/G/images/img005').update({ imageDate: now + 50 });
    // This is the latest display date of all, yet img027 arrives with the second page and must
    // keep its place there, so that pictures already shown do not move.
    await db.doc('gallery/G/images/img027').update({ imageDate: now + 60 });
    const gallery = model();
    await open(gallery.pictures);
    await gallery.pictures.loadOlder();
    const ids = gallery.galleryList.map((entry) => entry.docId);
    expect(ids.slice(0, 2)).toEqual(['img005', 'img000']);
    expect(ids.slice(24)).toEqual(['img024', 'img025', 'img026', 'img027', 'img028', 'img029']);
  });

  // All 15 share one addedOn, so only the id can separate the pages: 12 first, then a short page
  // of 3 that ends the list.
  it('favourites page by (addedOn, id) too', async () => {
    for (let n = 0; n < 15; n++)
      await db
        .doc(`favourites/G/myFav/mo/media/f${n}`)
        .set({ image: `https://pics/${n}.jpg`, video: '', addedOn: now, user: 'x' });
    const gallery = model();
    await open(gallery.favourites);
    expect(gallery.favouritesList).toHaveLength(12);
    await gallery.favourites.loadOlder();
    expect(new Set(gallery.favouritesList.map((entry) => entry.image)).size).toBe(15);
    expect(gallery.favourites.hasOlder).toBe(false);
  });

  it('a failed page shows as the list’s error, and a retry reads it afresh', async () => {
    await seed(2);
    const queries = new GalleryQueries();
    // Keeps the real reader before it is replaced, so the retry can find the two seeded pictures.
    const read = queries.getGalleryImages.bind(queries);
    // A failed read arrives as a page marked failed, not as a thrown error.
    queries.getGalleryImages = async () => ({ entries: [], cursor: null, full: false, failed: true });
    const gallery = model({ queries });
    await open(gallery.pictures);
    expect(gallery.pictures.status).toBe('error');
    // The model looks this method up on queries at each read, so putting it back works without
    // building a new model.
    queries.getGalleryImages = read;
    gallery.pictures.retry();
    await settle();
    expect([gallery.pictures.status, gallery.galleryList.length]).toEqual(['ready', 2]);
  });

  it('an empty gallery is empty, not loading', async () => {
    const gallery = model();
    await open(gallery.favourites);
    expect(gallery.favourites.status).toBe('empty');
  });

  it('shows two documents with the same picture address once, the newer upload', async () => {
    await db.doc('gallery/G/images/a').set(picture(1, now - 1));
    // Same address as document a but one second older, so this is the one dropped.
    await db.doc('gallery/G/images/b').set(picture(1, now - 2));
    const gallery = model();
    await open(gallery.pictures);
    expect(gallery.galleryList.map((entry) => entry.docId)).toEqual(['a']);
  });
});

describe('home’s refresh', () => {
  it('reads the pictures afresh while the open gallery keeps showing them', async () => {
    await seed(3);
    const gallery = model();
    await open(gallery.pictures);
    await db.doc('gallery/G/images/img100').set(picture(100, now + 5));
    gallery.loadForHome();
    // Checked before the read can finish: status already tells of the new read, while shownStatus
    // stays ready so that the open view keeps its pictures.
    expect([gallery.pictures.status, gallery.pictures.shownStatus]).toEqual(['loading', 'ready']);
    expect(gallery.galleryList).toHaveLength(3);
    await settle();
    expect(gallery.galleryList.map((entry) => entry.docId)).toEqual(['img100', 'img000', 'img001', 'img002']);
  });
});

describe('pull to refresh', () => {
  it.each([
    ['All', 1, 'pictures'],
    ['Favorites', 2, 'favourites'],
  ] as const)('on %s reads the %s afresh', async (_, tab, reread) => {
    await seed(1);
    const gallery = model();
    await open(gallery.pictures);
    // No favourites are stored, so this list settles as empty, which is the status expected below
    // when the pull leaves it alone.
    await open(gallery.favourites);
    gallery.setTabNumber(tab);
    gallery.refreshFromPull();
    expect(gallery.pictures.status).toBe(reread === 'pictures' ? 'loading' : 'ready');
    expect(gallery.favourites.status).toBe(reread === 'favourites' ? 'loading' : 'empty');
    await settle();
    expect(gallery.pictures.status).toBe('ready');
  });
});

describe('stars', () => {
  it('a star is stored in the picture and the member’s favourites', async () => {
    await seed(1);
    const gallery = model();
    await open(gallery.pictures);
    await open(gallery.favourites);
    // Not awaited yet, so the next line sees the star that is put in the loaded entry before the
    // write is done.
    const saving = gallery.updatefavouriteBy('https://pics/0.jpg', false);
    expect(gallery.allIsFav).toEqual([true]);
    expect(await saving).toBe(true);
    expect((await db.doc('gallery/G/images/img000').get()).get('favBy')).toEqual(['mo']);
    expect((await db.doc('favourites/G/myFav/mo/media/img000').get()).exists).toBe(true);
    // The saved star starts a new read of the favourites that updatefavouriteBy does not wait for.
    await settle();
    expect(gallery.favImageUrls.map((urls) => urls.imageUrl)).toEqual(['https://pics/0.jpg']);
  });

  it('a star that fails to save is put back as it was', async () => {
    await seed(1);
    const queries = new GalleryQueries();
    const gallery = model({ queries });
    await open(gallery.pictures);
    queries.favAnImage = async () => {
      throw new Error('refused');
    };
    expect(await gallery.updatefavouriteBy('https://pics/0.jpg', false)).toBe(false);
    // The star was shown at once, then the failed write put the earlier entry back.
    expect(gallery.allIsFav).toEqual([false]);
    expect(gallery.favouritesList).toEqual([]);
  });
});

describe('reports', () => {
  // The picture is reported by mo only, so zz sees the marker through the role or not at all.
  it.each([
    ['a member who reported it', 'member', 'mo', true],
    ['a member who did not', 'member', 'zz', false],
    ['an admin', 'admin', 'zz', true],
    ['a leader', 'leader', 'zz', true],
  ])('the report marker shows to %s: %s', async (_who, role, uid, shown) => {
    await db.doc('gallery/G/images/r').set(picture(1, now - 1, { reportBy: ['mo'] }));
    await prefs.setBearerToken(uid);
    Session.renew({ ...storedSessionMember(), role });
    // Built after the renewal, because the model takes the session's context when it is
    // constructed.
    const gallery = model();
    await open(gallery.pictures);
    expect(gallery.checkVisibilityForReportedImage(0)).toBe(shown);
    // -1 is what indexOfImage gives for an unknown address; it shows no marker, even to an admin.
    expect(gallery.checkVisibilityForReportedImage(-1)).toBe(false);
  });

  it('a report adds the caller to reportBy and the flag push carries the picture and the names', async () => {
    await seed(1);
    const send = vi.fn(async () => ({}) as never);
    const gallery = model({ notifications: { sendNotificationForFlagGalleryImage: send } });
    await open(gallery.pictures);
    const urls = gallery.allImageUrls[0];
    await gallery.flagImage(urls.uploaderName, urls.imageUrl);
    await gallery.reportImage('mo', urls);
    // The order is picture address, caller's uid, caller's name, uploader's name.
    expect(send).toHaveBeenCalledWith('https://pics/0.jpg', 'mo', 'Morgan', 'Casey');
    expect((await db.doc('gallery/G/images/img000').get()).get('reportBy')).toEqual(['mo']);
    // The loaded entry is changed too, without reading the page again.
    expect(gallery.galleryList[0].gallery.reportBy).toEqual(['mo']);
  });
});

describe('uploads', () => {
  it('does nothing for a list of only empty entries, not even a network check', async () => {
    const isOnline = vi.fn(async () => true);
    await model({ isOnline }).uploadImagesToGallery([null, null]);
    // Empty entries are filtered out first, and with nothing left the upload returns before
    // checking the connection.
    expect(isOnline).not.toHaveBeenCalled();
  });

  it('tells an offline upload even with its messages off', async () => {
    const showMessage = vi.fn();
    await model({ isOnline: async () => false, showMessage }).uploadImagesToGallery(
      [new File(['x'], 'a.jpg')],
      {
        isSnackBarVisible: false,
      },
    );
    expect(showMessage).toHaveBeenCalledWith('Please check internet before you click submit');
  });

  it('writes one picture document per file with the caller as uploader', async () => {
    const showMessage = vi.fn();
    const gallery = model({ showMessage });
    // lastModified is in milliseconds and is stored in seconds: 1_600_000_000_000 becomes an
    // imageDate of 1_600_000_000.
    await gallery.uploadImagesToGallery([new File(['x'], 'a.jpg', { lastModified: 1_600_000_000_000 })]);
    const stored = await db.collection('gallery/G/images').get();
    expect(stored.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({
        userDocId: 'mo',
        uploaderName: 'Morgan',
        imageDate: 1_600_000_000,
        uploadDate: now,
      }),
    ]);
    expect(showMessage).toHaveBeenLastCalledWith('Image Uploaded');
  });

  it('tells a partial failure and keeps the pictures stored', async () => {
    const showMessage = vi.fn();
    let calls = 0;
    const gallery = model({
      showMessage,
      upload: {
        upload: async () => {
          calls++;
          // The second file fails with a plain error, so the message gives the count, 1 of 2; a
          // GalleryPictureRefused would show its own text instead.
          if (calls === 2) throw new Error('storage down');
          return { imageUrl: `https://pics/u${calls}.jpg`, imageUrlLg: '' };
        },
      },
    });
    await gallery.uploadImagesToGallery([new File(['x'], 'a.jpg'), new File(['y'], 'b.jpg')]);
    expect(showMessage).toHaveBeenLastCalledWith('1 of 2 pictures could not be uploaded. Try again.');
    expect((await db.collection('gallery/G/images').get()).size).toBe(1);
  });
});

describe('deleting', () => {
  const withFunctions = (call: (name: string, data: unknown) => Promise<unknown>) =>
    Platform.install({ db, functions: { call } as never });

  it('tells an offline device and asks nothing', async () => {
    await seed(1);
    const call = vi.fn(async () => ({ deleted: true }));
    withFunctions(call);
    let online = true;
    const showMessage = vi.fn();
    const gallery = model({ isOnline: async () => online, showMessage });
    await open(gallery.pictures);
    // Going offline after the list is loaded works because deleteImage asks isOnline again on each
    // call.
    online = false;
    expect(await gallery.deleteImage(gallery.allImageUrls[0])).toBe(false);
    expect(showMessage).toHaveBeenCalledWith('No Internet, Unable to delete', { duration: 3000 });
    expect(call).not.toHaveBeenCalled();
  });

  it('keeps the lists when the backend refuses', async () => {
    await seed(1);
    withFunctions(async () => {
      throw new Error('permission-denied');
    });
    const showMessage = vi.fn();
    const gallery = model({ showMessage });
    await open(gallery.pictures);
    expect(await gallery.deleteImage(gallery.allImageUrls[0])).toBe(false);
    expect(showMessage).toHaveBeenCalledWith('Sometihng went wrong, Try again.', { duration: 3000 });
    // Entries are removed only after the backend confirms, so a refusal leaves nothing to put
    // back.
    expect(gallery.allImageUrls).toHaveLength(1);
  });

  it('asks the backend for the picture and its favourites together, then drops both from the lists', async () => {
    await seed(2);
    const call = vi.fn(async () => ({ deleted: true }));
    withFunctions(call);
    const gallery = model();
    await open(gallery.pictures);
    await open(gallery.favourites);
    // Stars the picture first, so that there is a favourite for the deletion to drop.
    await gallery.updatefavouriteBy('https://pics/0.jpg', false);
    await settle();
    expect(gallery.favImageUrls).toHaveLength(1);
    expect(await gallery.deleteImage(gallery.allImageUrls[0])).toBe(true);
    expect(call).toHaveBeenCalledWith('deleteGalleryImage', { groupId: 'G', imageDocId: 'img000' });
    expect(gallery.allImageUrls.map((urls) => urls.imageUrl)).toEqual(['https://pics/1.jpg']);
    // A favourite carries its picture's document id, so the same id removes it from both lists.
    expect(gallery.favImageUrls).toEqual([]);
  });
});
