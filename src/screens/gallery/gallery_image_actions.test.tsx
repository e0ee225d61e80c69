/*
 * Checks which rows the picture options sheet offers to different members, and what the add button
 * tells a fan with partial permission. A row case signs a user in through the shared preferences
 * and session, loads one picture into a GalleryModel with stubbed queries, and asks
 * galleryOptionRows for the result. The singletons outlive a case, so storage is replaced before
 * each one, and session, permissions and overlays are cleared after it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import type { GalleryQueries } from '../../wirlo_core/gallery/gallery_queries';
import { Urls } from '../../wirlo_core/gallery/gallery_records';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { Session } from '../../wirlo_core/session/session';
import { actAsRole } from '../../wirlo_core/session/signed_in_member_test_kit';
import { galleryOptionRows } from './gallery_image_actions';
import { onAddPictures } from './gallery_images_screen';

const prefs = SharedPreferenceService.db;
SizeConfig.size.init({ width: 375, height: 812 });
SizeConfig.size.setReferenceWidthAndHeight();

/** A gallery whose one picture is listed, as its All view opens it. */
async function modelWith(reportBy: string[]) {
  const entry = {
    docId: 'p1',
    gallery: {
      imageDate: 0,
      imageUrl: 'https://pics/1.jpg',
      imageUrlLg: '',
      uploadDate: 1,
      uploaderName: 'Lee',
      userDocId: 'le',
      favBy: [],
      reportBy,
    },
  };
  const page = { entries: [entry], cursor: null, full: false, failed: false };
  // Only getGalleryImages is stubbed, hence the cast; a case that reaches another query would fail
  // on a missing function.
  const model = new GalleryModel(Session.context, {
    queries: { getGalleryImages: async () => page } as unknown as GalleryQueries,
    isOnline: async () => true,
    upload: { upload: async () => ({ imageUrl: '', imageUrlLg: '' }) },
  });
  // The empty listener stands in for a mounted view, which is what sets the list loading.
  model.pictures.addListener(() => {});
  // One turn of the event loop lets the stubbed promises settle, so the picture is listed before a
  // case looks it up.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { model, urls: Urls.ofGallery(entry) };
}

/**
 * The uid doubles as the bearer token and is stored before the session is renewed, so that the new
 * session belongs to this user.
 */
async function as(uid: string, role: string) {
  await prefs.setBearerToken(uid);
  Session.renew();
  await prefs.setuserRole(role);
  actAsRole(role);
}

beforeEach(async () => {
  await prefs.initialize(new MemoryPreferenceStorage());
});
afterEach(() => {
  Session.end();
  FanPermissionModel.setGroupPermission(new Map());
  for (const entry of OverlayHostModel.instance.entries) entry.route.close();
});

describe('the options sheet', () => {
  // The picture belongs to 'le', so leader 'xx' gets no delete row while leader 'le' does; an
  // admin gets it on another's picture too. With 'mo' among the reporters, flag turns into unflag,
  // and the owner sees unflag as well.
  it.each([
    ['an admin, another’s picture', 'ad', 'admin', [], ['flag', 'share', 'save', 'delete']],
    ['a leader, another’s picture', 'xx', 'leader', [], ['flag', 'share', 'save']],
    ['a leader, their own picture', 'le', 'leader', [], ['share', 'save', 'delete']],
    ['a leader, their own reported picture', 'le', 'leader', ['mo'], ['unflag', 'share', 'save', 'delete']],
    ['a member, a picture they reported', 'mo', 'member', ['mo'], ['unflag', 'share', 'save']],
  ])('for %s', async (_case, uid, role, reportBy, rows) => {
    await as(uid, role);
    const { model, urls } = await modelWith(reportBy);
    expect(galleryOptionRows(model, urls, uid, role)).toEqual(rows);
  });

  // The favourite's record holds the uploader's name but no user id, so even Lee, whose id is
  // 'le', is not recognised as its owner.
  it('a favourite is never one’s own picture', async () => {
    await as('le', 'leader');
    const { model } = await modelWith([]);
    const favourite = Urls.ofFavourite({
      docId: 'p1',
      addedOn: 1,
      image: 'https://pics/1.jpg',
      video: '',
      user: 'Lee',
    });
    expect(galleryOptionRows(model, favourite, 'le', 'leader')).not.toContain('delete');
  });
});

describe('the add button', () => {
  it('tells a fan whose gallery permission is partial to become a member', async () => {
    await as('fa', 'fan');
    FanPermissionModel.setGroupPermission(new Map([['gallery', Access.partial]]));
    onAddPictures();
    // The message opens as an overlay, so the case takes the first entry from the host and renders
    // its builder directly. This relies on earlier cases having closed theirs.
    const [entry] = OverlayHostModel.instance.entries;
    render(<div>{entry.options.builder(entry.route as never)}</div>);
    expect(screen.getByText('Must be a member to upload photos.')).toBeTruthy();
  });
});
