import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../../flavor_config';
import { Platform } from '../../../platform/platform';
import { GroupConfigurationsModel } from '../../../wirlo_core/models/group_configurations_model';
import { Group } from '../../../wirlo_core/serializer/group';
import { SharedPreferenceService } from '../../../wirlo_core/services/shared_preference_service';
import {
  FakeAuth,
  FakeFunctions,
  MemoryPreferenceStorage,
} from '../../../wirlo_core/services/testing_platform_test_kit';
import { Config } from '../../../wirlo_core/utils/constants/config';
import { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';
import {
  blankPostText,
  postFailedText,
  StreamComposerModel,
  type StreamComposerParts,
  streamComposerParts,
  uploadFailedText,
} from './stream_composer_model';

const prefs = SharedPreferenceService.db;
let functions: FakeFunctions;
/**
 * Each entry is a post id with its document, in the order written.
 */
let written: [string, Record<string, unknown>][];
let messages: string[];
/**
 * One entry per call to addToGallery, not per file.
 */
let gallery: File[][];

// The signed-in user is an admin of an official group in league 253, so the league's leaders are
// among the targets. The arrays are made anew so that nothing carries over between tests.
beforeEach(async () => {
  FlavorConfig.initalize();
  functions = new FakeFunctions();
  Platform.install({ functions, auth: new FakeAuth() });
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('G');
  await prefs.setGroupName('North');
  await prefs.setGroupClubId(40);
  await prefs.setGroupClubName('Club');
  await prefs.setGroupLeagueId(253);
  await prefs.setBearerToken('me');
  await prefs.setUserName('Ann');
  await prefs.setuserRole('admin');
  GroupConfigurationsModel.instance.group = Group.fromJson({
    leagueId: 253,
    leagueName: 'League',
    clubPostAllowed: true,
    groupType: 'official',
    configuration: { logo: 'logo.png' },
  });
  written = [];
  messages = [];
  gallery = [];
});

// The platform and the group are shared singletons and would otherwise leak into the next test.
afterEach(() => {
  Platform.reset();
  GroupConfigurationsModel.instance.group = null;
});

function composer(overrides: Partial<StreamComposerParts> = {}) {
  return new StreamComposerModel({
    ...streamComposerParts(),
    // The returned address contains folder and file name, so a test can check the upload folder
    // and the order of the pictures.
    upload: async (file, folder) => `https://store/${folder}/${file.name}`,
    linkPreviews: async () => [],
    writePost: async (id, document) => {
      written.push([id, document]);
    },
    addToGallery: (files) => gallery.push([...files]),
    leagueAvailable: () => true,
    showMessage: (text) => messages.push(text),
    // A fixed time with 123 extra milliseconds, so the cut to whole seconds shows in addedOn.
    now: () => 1_700_000_000_123,
    ...overrides,
  });
}

const picture = (name: string) => new File(['x'], name, { lastModified: 1 });

/**
 * Pushes are started without being awaited by send, so one timer turn is waited to let them reach
 * the fake. The base address is cut off to leave the endpoint's name.
 */
async function pushes() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return functions.posts.map((post) => ({
    endpoint: post.address.slice(Config.instance.functionsBaseUrl.length),
    body: post.body as Record<string, unknown>,
  }));
}

describe('an admin’s post to the league’s leaders', () => {
  it('is stored with its 21 keys, then announced on the league leaders’ topic', async () => {
    const model = composer();
    // The options must be loaded before updatePostTarget, which ignores a name that is not among
    // them. The type is changed after open, because open sets an admin back to "Post as admin".
    model.fetchPostLevelOptions();
    model.open({ name: 'North', targetId: 'G', logo: '' });
    model.updatePostTarget('League Leaders');
    model.updatePostType('Post as self');
    const attachments = new MatchStreamTextEntryFieldModel();
    attachments.addImages([picture('b.jpg'), picture('a.jpg')]);
    attachments.addGif('https://gifs/g.gif');
    attachments.toggleAddImagesToGallery();

    // The blanks around the text are there to show that it is stored trimmed.
    expect(await model.send(attachments, '  Kick-off soon  ')).toBe('sent');

    // Picture b was added before a and stays first: uploads keep the picked order, and the
    // animated image follows them.
    const [[, document]] = written;
    expect(Object.keys(document)).toHaveLength(21);
    expect(document).toMatchObject({
      userDocId: 'me',
      userName: 'Ann',
      postTarget: '40_253_leaders',
      textFeed: 'Kick-off soon',
      images: [
        'https://store/G/stream-and-gallery/me/b.jpg',
        'https://store/G/stream-and-gallery/me/a.jpg',
        'https://gifs/g.gif',
      ],
      showLinkPreview: true,
      addedOn: 1_700_000_000,
      addedOnInMilliseconds: 1_700_000_000_123,
      noOfComments: 0,
      reactions: [],
    });
    // The target "40_253_leaders" becomes a topic with "leader" in the singular, and pId must
    // equal the id under which the post was written.
    const [push] = await pushes();
    expect(push.endpoint).toBe('sendBulkNotification');
    expect(push.body).toMatchObject({
      topic: '40_253_leader_matchStreamUpdates',
      bdy: 'Ann shared Kick-off soon',
      pId: written[0][0],
    });
    expect(gallery).toHaveLength(1);
    expect(attachments.hasAttachments).toBe(false);
  });

  it('goes out in the group’s name as "Post as admin"', async () => {
    const model = composer();
    model.fetchPostLevelOptions();
    model.open({ name: 'North', targetId: 'G', logo: '' });
    // The admin role from the preferences selects this type on open, so the author becomes group G
    // with its name and logo.
    expect(model.selectedPostType).toBe('Post as admin');
    await model.send(new MatchStreamTextEntryFieldModel(), 'Hello');
    expect(written[0][1]).toMatchObject({
      userDocId: 'G',
      userName: 'North',
      userImage: 'logo.png',
      showLinkPreview: false,
    });
    const [push] = await pushes();
    expect(push.body).toMatchObject({ topic: 'G_matchStreamUpdates', bdy: 'North shared Hello' });
  });
});

describe('a post that cannot go out keeps the composer’s content and sends no push', () => {
  // Each row gives the parts to override, the text and the message expected. The failing uploads
  // and writes reject, just as an offline or refused service would.
  it.each<[string, Partial<StreamComposerParts>, string, string]>([
    ['a blank post', {}, '   ', blankPostText],
    ['a failed upload', { upload: async () => Promise.reject(new Error('offline')) }, 'Hi', uploadFailedText],
    ['a failed write', { writePost: async () => Promise.reject(new Error('denied')) }, 'Hi', postFailedText],
  ])('%s', async (_, parts, text, message) => {
    const model = composer(parts);
    model.open({ name: 'North', targetId: 'G', logo: '' });
    const attachments = new MatchStreamTextEntryFieldModel();
    // The blank row gets no picture, since an attachment alone is enough to make a post valid. The
    // others need one so that upload is called and the kept attachment can be counted.
    if (text.trim() !== '') attachments.addImages([picture('a.jpg')]);
    const result = await model.send(attachments, text);
    expect(result).not.toBe('sent');
    expect(messages).toEqual([message]);
    expect(written).toEqual([]);
    expect(await pushes()).toEqual([]);
    // The flag must be cleared on failure too, or a second attempt would be turned away.
    expect(model.isSendingPost).toBe(false);
    expect(attachments.pickedImages).toHaveLength(text.trim() === '' ? 0 : 1);
  });

  it('posts without previews when they take too long', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so the send can finish only through the deadline.
      const model = composer({ linkPreviews: () => new Promise(() => {}) });
      model.open({ name: 'North', targetId: 'G', logo: '' });
      const sending = model.send(new MatchStreamTextEntryFieldModel(), 'see https://slow.example');
      // 9000 ms lies beyond the 8000 ms deadline. The async variant also lets pending promises
      // run, which is needed because the deadline's timer is set after several awaits.
      await vi.advanceTimersByTimeAsync(9000);
      expect(await sending).toBe('sent');
      expect(written[0][1].linkPreviewData).toEqual([]);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock in place.
      vi.useRealTimers();
    }
  });
});
