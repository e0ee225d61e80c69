import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../../wirlo_core/device/testing_platform_test_kit';
import { Session } from '../../../wirlo_core/session/session';
import { actAsRole } from '../../../wirlo_core/session/signed_in_member_test_kit';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import type { StreamContext } from '../../../wirlo_core/stream/stream_context';
import { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';
import {
  blankPostText,
  postFailedText,
  type StreamPostRequest,
  StreamPostSender,
  type StreamPostSenderParts,
  uploadFailedText,
} from './stream_post_sender';

const context: StreamContext = {
  role: 'admin',
  groupDocId: 'G',
  clubId: '40',
  leagueId: '253',
  clubPostAllowed: true,
  leagueAvailable: true,
  fanMayChat: true,
  userDocId: 'me',
  groupName: 'North',
  groupLogo: 'logo.png',
  clubName: 'Club',
};

let controller: MatchStreamController;
let posted: StreamPostRequest[];
let messages: string[];
let gallery: File[][];

// The group 'G' and the token 'me' are stored before the session is renewed; the upload folder
// expected below, G/stream-and-gallery/me, is made of the same two values.
beforeEach(async () => {
  const prefs = SharedPreferenceService.db;
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('G');
  await prefs.setBearerToken('me');
  Session.renew();
  actAsRole('admin');
  controller = new MatchStreamController(() => context);
  posted = [];
  messages = [];
  gallery = [];
});

/**
 * Overrides are spread last, so a test can replace one part and keep the recorders for the rest.
 * The controller is handed over as a function, which reads the variable at call time.
 */
function sender(overrides: Partial<StreamPostSenderParts> = {}) {
  return new StreamPostSender(Session.context, {
    controller: () => controller,
    // The address repeats folder and file name, so the expected post shows both where a file went
    // and in which order it came back.
    upload: async (file, folder) => `https://store/${folder}/${file.name}`,
    post: async (request) => {
      posted.push(request);
    },
    addToGallery: (files) => gallery.push([...files]),
    mentionedIds: () => ['m1'],
    showMessage: (text) => messages.push(text),
    ...overrides,
  });
}

const picture = (name: string) => new File(['x'], name, { lastModified: 1 });

describe('a stored post', () => {
  it('carries the uploads in pick order before the animated images, and empties the composer', async () => {
    const send = sender();
    controller.setPostLevelOptions([
      { name: 'North', targetId: 'G', logo: '' },
      { name: 'League Leaders', targetId: '40_253_leaders', logo: '' },
    ]);
    // The choices are set before this call because open passes on only the target's name; the id
    // in the stored post shows that the name found its choice.
    send.open({ name: 'League Leaders', targetId: '40_253_leaders', logo: '' });
    const attachments = new MatchStreamTextEntryFieldModel();
    // Picked as b, then a, so that sorting by name would break the expected order.
    attachments.addImages([picture('b.jpg'), picture('a.jpg')]);
    attachments.addGif('https://gifs/g.gif');
    attachments.addPdf([picture('rules.pdf')]);
    attachments.toggleAddImagesToGallery();

    expect(await send.send(attachments, '  Kick-off soon  ')).toBe('sent');

    expect(posted).toEqual([
      {
        isAdminPost: true,
        images: [
          'https://store/G/stream-and-gallery/me/b.jpg',
          'https://store/G/stream-and-gallery/me/a.jpg',
          'https://gifs/g.gif',
        ],
        docFiles: ['https://store/G/stream-and-gallery/me/rules.pdf'],
        target: '40_253_leaders',
        text: 'Kick-off soon',
        mentionedIds: ['m1'],
      },
    ]);
    expect(attachments.hasAttachments).toBe(false);
    // One gallery call with two files: the animated image and the PDF are not copied.
    expect(gallery.map((files) => files.length)).toEqual([2]);
    expect(controller.isSendingPost).toBe(false);
  });

  it('goes to the own group as the member when no choice matches', async () => {
    actAsRole('member');
    const send = sender();
    // No choices were set, so 'Shared' selects nothing and the post falls back to the session's
    // group 'G', not to the given id 'x'.
    send.open({ name: 'Shared', targetId: 'x', logo: '' });
    await send.send(new MatchStreamTextEntryFieldModel(), 'Hi');
    expect(posted[0]).toMatchObject({ isAdminPost: false, target: 'G' });
  });
});

describe('a post that cannot go out keeps the composer’s content', () => {
  it.each<[string, Partial<StreamPostSenderParts>, string, string]>([
    ['a blank post', {}, '  \n ', blankPostText],
    ['a failed upload', { upload: () => Promise.reject(new Error('offline')) }, 'Hi', uploadFailedText],
    ['a refused store', { post: () => Promise.reject(new Error('permission-denied')) }, 'Hi', postFailedText],
  ])('%s', async (_, parts, text, message) => {
    const send = sender(parts);
    send.open({ name: 'North', targetId: 'G', logo: '' });
    const attachments = new MatchStreamTextEntryFieldModel();
    // The blank case gets no picture, since an attachment alone is enough to make a post sendable.
    if (text.trim() !== '') {
      attachments.addImages([picture('a.jpg')]);
      attachments.toggleAddImagesToGallery();
    }
    expect(await send.send(attachments, text)).not.toBe('sent');
    expect(messages).toEqual([message]);
    expect(posted).toEqual([]);
    expect(gallery).toEqual([]);
    expect(controller.isSendingPost).toBe(false);
    expect(attachments.pickedImages).toHaveLength(text.trim() === '' ? 0 : 1);
  });
});
