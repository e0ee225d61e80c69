import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { GalleryModel } from './gallery_model';
import { GalleryQueries } from './gallery_queries';
import { Favourites, Gallery, Urls } from './gallery_records';

const now = 1_700_000_000;
const prefs = SharedPreferenceService.db;
let db: DocumentDatabase;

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

async function seed(count: number, dateOf: (n: number) => number = (n) => now - n) {
  for (let n = 0; n < count; n++)
    await db.doc(`gallery/G/images/img${String(n).padStart(3, '0')}`).set(picture(n, dateOf(n)));
}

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
  gallery.setInitialValues();
  return gallery;
}

beforeEach(async () => {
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
    expect(() => Gallery.fromJson({ updatedOn: 'yesterday' })).toThrow();
  });

  it('a favourite without user or date is "wirlo_user" at 0 and never anyone’s own picture', () => {
    const favourite = Favourites.fromJson('img1', { image: 'https://pics/1.jpg' });
    expect(favourite.user).toBe('wirlo_user');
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
  it('loads 24 pictures, then 12 more; the home list holds 24 of 30 and the All list all of them', async () => {
    await seed(40);
    const gallery = model();
    await gallery.getFirstSetOfImagesForGallery();
    expect(gallery.galleryList).toHaveLength(24);
    await gallery.getNextSetOfImagesForGallery();
    expect(gallery.galleryList).toHaveLength(36);
    gallery.galleryList = gallery.galleryList.slice(0, 30);
    gallery.getImageUrls();
    expect(gallery.homeImageUrls).toHaveLength(24);
    expect(gallery.allImageUrls).toHaveLength(30);
    expect(gallery.allIsFav).toHaveLength(30);
  });

  it('includes a picture uploaded in the current second on the first page', async () => {
    await seed(1, () => now);
    const gallery = model();
    await gallery.getFirstSetOfImagesForGallery();
    expect(gallery.galleryList).toHaveLength(1);
  });

  it('never loses pictures that share one second across pages, and ends only on a short page', async () => {
    await seed(40, (n) => (n < 30 ? now - 100 : now - 200));
    const gallery = model();
    await gallery.getFirstSetOfImagesForGallery();
    await gallery.getNextSetOfImagesForGallery();
    expect(gallery.galleryEndReached).toBe(false);
    await gallery.getNextSetOfImagesForGallery();
    expect(new Set(gallery.galleryList.map((entry) => entry.docId)).size).toBe(40);
    expect(gallery.galleryEndReached).toBe(true);
  });

  it('favourites page by (addedOn, id) too', async () => {
    for (let n = 0; n < 15; n++)
      await db
        .doc(`favourites/G/myFav/mo/media/f${n}`)
        .set({ image: `https://pics/${n}.jpg`, video: '', addedOn: now, user: 'x' });
    const gallery = model();
    await gallery.getFirstSetForFavourites();
    expect(gallery.favouritesList).toHaveLength(12);
    await gallery.getNextSetForFavourites();
    expect(new Set(gallery.favouritesList.map((entry) => entry.image)).size).toBe(15);
    expect(gallery.favEndReached).toBe(true);
  });

  it('an offline next page marks no end, and a later online page still loads', async () => {
    await seed(30);
    let online = true;
    const gallery = model({ isOnline: async () => online });
    await gallery.getFirstSetOfImagesForGallery();
    online = false;
    await gallery.getNextSetOfImagesForGallery();
    expect(gallery.galleryEndReached).toBe(false);
    online = true;
    await gallery.getNextSetOfImagesForGallery();
    expect(gallery.galleryList).toHaveLength(30);
  });

  it('a failed first favourites page clears its loader and is marked for a retry', async () => {
    const queries = new GalleryQueries();
    queries.getFavouritesImage = async () => ({ entries: [], cursor: null, full: false, failed: true });
    const gallery = model({ queries });
    await gallery.getFirstSetForFavourites();
    expect(gallery.isFavoriteLoading).toBe(false);
    expect(gallery.favouritesFailed).toBe(true);
    expect(gallery.favEndReached).toBe(false);
  });

  it('shows two documents with the same picture address once, the newer upload', async () => {
    await db.doc('gallery/G/images/a').set(picture(1, now - 1));
    await db.doc('gallery/G/images/b').set(picture(1, now - 2));
    const gallery = model();
    await gallery.getFirstSetOfImagesForGallery();
    expect(gallery.galleryList.map((entry) => entry.docId)).toEqual(['a']);
  });
});

describe('pull to refresh', () => {
  it.each([
    ['All, loaded', 1, false, 'gallery'],
    ['All, first page still loading', 1, true, 'favourites'],
    ['Favorites', 2, false, 'favourites'],
  ])('on %s reloads the %s', (_, tab, allLoading, reloaded) => {
    const gallery = model();
    gallery.tabNumber = tab;
    gallery.isAllLoading = allLoading;
    const firstGallery = vi.spyOn(gallery, 'getFirstSetOfImagesForGallery').mockResolvedValue();
    const firstFavourites = vi.spyOn(gallery, 'getFirstSetForFavourites').mockResolvedValue();
    gallery.refreshFromPull();
    expect(firstGallery).toHaveBeenCalledTimes(reloaded === 'gallery' ? 1 : 0);
    expect(firstFavourites).toHaveBeenCalledTimes(reloaded === 'favourites' ? 1 : 0);
    expect(reloaded === 'gallery' ? gallery.isAllLoading : gallery.isFavoriteLoading).toBe(true);
  });
});

describe('stars', () => {
  it('a star is stored in the picture and the member’s favourites', async () => {
    await seed(1);
    const gallery = model();
    await gallery.getFirstSetOfImagesForGallery();
    expect(await gallery.updatefavouriteBy('https://pics/0.jpg', false, 'Casey')).toBe(true);
    expect((await db.doc('gallery/G/images/img000').get()).get('favBy')).toEqual(['mo']);
    expect((await db.doc('favourites/G/myFav/mo/media/img000').get()).exists).toBe(true);
    expect(gallery.allIsFav).toEqual([true]);
  });

  it('a star that fails to save is put back as it was', async () => {
    await seed(1);
    const queries = new GalleryQueries();
    const gallery = model({ queries });
    await gallery.getFirstSetOfImagesForGallery();
    queries.favAnImage = async () => {
      throw new Error('refused');
    };
    gallery.allIsFav[0] = true;
    expect(await gallery.updatefavouriteBy('https://pics/0.jpg', false, 'Casey')).toBe(false);
    expect(gallery.allIsFav).toEqual([false]);
    expect(gallery.favouritesList).toEqual([]);
  });
});

describe('reports', () => {
  it.each([
    ['a member who reported it', 'member', 'mo', true],
    ['a member who did not', 'member', 'zz', false],
    ['an admin', 'admin', 'zz', true],
    ['a leader', 'leader', 'zz', true],
  ])('the report marker shows to %s: %s', async (_who, role, uid, shown) => {
    await db.doc('gallery/G/images/r').set(picture(1, now - 1, { reportBy: ['mo'] }));
    await prefs.setuserRole(role);
    await prefs.setBearerToken(uid);
    Session.renew();
    const gallery = model();
    await gallery.getFirstSetOfImagesForGallery();
    expect(gallery.checkVisibilityForReportedImage(0)).toBe(shown);
    expect(gallery.checkVisibilityForReportedImage(-1)).toBe(false);
  });

  it('a report adds the caller to reportBy and the flag push carries the picture and the names', async () => {
    await seed(1);
    const send = vi.fn(async () => ({}) as never);
    const gallery = model({ notifications: { sendNotificationForFlagGalleryImage: send } });
    await gallery.getFirstSetOfImagesForGallery();
    const urls = gallery.allImageUrls[0];
    await gallery.flagImage(urls.uploaderName, urls.imageUrl);
    await gallery.reportImage('mo', urls);
    expect(send).toHaveBeenCalledWith('https://pics/0.jpg', 'mo', 'Morgan', 'Casey');
    expect((await db.doc('gallery/G/images/img000').get()).get('reportBy')).toEqual(['mo']);
    expect(gallery.galleryList[0].gallery.reportBy).toEqual(['mo']);
  });
});

describe('uploads', () => {
  it('does nothing for a list of only empty entries, not even a network check', async () => {
    const isOnline = vi.fn(async () => true);
    await model({ isOnline }).uploadImagesToGallery([null, null]);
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
    await gallery.getFirstSetOfImagesForGallery();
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
    await gallery.getFirstSetOfImagesForGallery();
    expect(await gallery.deleteImage(gallery.allImageUrls[0])).toBe(false);
    expect(showMessage).toHaveBeenCalledWith('Sometihng went wrong, Try again.', { duration: 3000 });
    expect(gallery.allImageUrls).toHaveLength(1);
  });

  it('asks the backend for the picture and its favourites together, then drops both from the lists', async () => {
    await seed(2);
    const call = vi.fn(async () => ({ deleted: true }));
    withFunctions(call);
    const gallery = model();
    await gallery.getFirstSetOfImagesForGallery();
    await gallery.updatefavouriteBy('https://pics/0.jpg', false, 'Casey');
    expect(await gallery.deleteImage(gallery.allImageUrls[0])).toBe(true);
    expect(call).toHaveBeenCalledWith('deleteGalleryImage', { groupId: 'G', imageDocId: 'img000' });
    expect(gallery.allImageUrls.map((urls) => urls.imageUrl)).toEqual(['https://pics/1.jpg']);
    expect(gallery.favImageUrls).toEqual([]);
  });
});
