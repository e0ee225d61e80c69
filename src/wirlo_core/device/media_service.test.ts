import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../platform/platform';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { FirebaseStorageService } from '../group/firebase_storage_service';
import { Session } from '../session/session';
import type { ImageEncoder } from './canvas_image_encoder';
import { compressionQuality } from './compression_quality';
import type { FilePicker, PickOptions } from './file_picker_service';
import { MediaService } from './media_service';
import { SharedPreferenceService } from './shared_preference_service';
import { FakeFileStorage, MemoryPreferenceStorage } from './testing_platform_test_kit';

/**
 * An empty `qualities` list shows that no encoding was tried, and setting `result` to null plays
 * an encoder that produces nothing.
 */
class RecordingEncoder implements ImageEncoder {
  readonly qualities: number[] = [];
  result: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' });
  async encodeJpeg(_: File, quality: number) {
    this.qualities.push(quality);
    return this.result;
  }
}

/**
 * Hands over all its files whatever the options say, so a limit on their number has to come from
 * the service.
 */
class FixedPicker implements FilePicker {
  asked: PickOptions[] = [];
  constructor(public files: File[]) {}
  async pick(options: PickOptions) {
    this.asked.push(options);
    return this.files;
  }
}

/**
 * The size is in units of 1024 bytes. No type is set on the file, so only its name tells what kind
 * it is.
 */
const kb = (size: number, name = 'photo.jpg') => new File([new Uint8Array(Math.round(size * 1024))], name);

let storage: FakeFileStorage;
let encoder: RecordingEncoder;

beforeEach(async () => {
  storage = new FakeFileStorage();
  encoder = new RecordingEncoder();
  Platform.install({ storage });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
});

afterEach(() => {
  Session.end();
  Platform.reset();
});

describe('compression bands', () => {
  // Null means the picture is left as it is. Bounds are inclusive at the top in normal mode: 250
  // KB still gives 100, and 251 KB gives 80. Large mode does not fall steadily: 9000 KB gives 20
  // but 12000 KB gives 30, so the bands cannot be replaced by a simple decreasing rule.
  it.each([
    [200, false, 100],
    [250, false, 100],
    [251, false, 80],
    [1500, false, 40],
    [3000, false, 20],
    [4000, false, 15],
    [6000, false, 10],
    [2400, true, null],
    [2500, true, 100],
    [3000, true, 65],
    [4000, true, 45],
    [6000, true, 30],
    [9000, true, 20],
    [12000, true, 30],
    [20000, true, 15],
  ])('%i KB in %s large mode gives %s', (size, large, quality) => {
    expect(compressionQuality(size, large)).toBe(quality);
  });
});

describe('compressImage', () => {
  const media = () => new MediaService({ encoder, storage });

  it('writes {name}_image.jpg in normal mode and {name}_image_lg.jpg in large mode', async () => {
    expect((await media().compressImage(kb(200, 'a.jpeg'))).name).toBe('a_image.jpg');
    expect((await media().compressImage(kb(3000, 'b.PNG'), { disableHardCompress: true })).name).toBe(
      'b_image_lg.jpg',
    );
    // 200 KB in normal mode gives 100 and 3000 KB in large mode gives 65; normal mode would have
    // given 20 for the second picture.
    expect(encoder.qualities).toEqual([100, 65]);
  });

  it.each(['a.gif', 'a.pdf', 'noextension'])('gives %s back unchanged', async (name) => {
    const file = kb(300, name);
    // Compares identity: the very same File object comes back, not a copy of it.
    expect(await media().compressImage(file)).toBe(file);
    expect(encoder.qualities).toEqual([]);
  });

  it('gives a picture back unchanged below the large mode bound or when encoding gives nothing', async () => {
    // 2400 KB lies below the large mode bands, where the quality is null.
    const small = kb(2400, 'a.HEIC');
    expect(await media().compressImage(small, { disableHardCompress: true })).toBe(small);
    // At 300 KB the picture is due for encoding at quality 80, so this reaches the fallback for an
    // encoder without a result.
    encoder.result = null;
    const other = kb(300);
    expect(await media().compressImage(other)).toBe(other);
  });

  it('uploads under the given path with the compressed name and gives the address', async () => {
    const address = await media().compressAndUpload(kb(100, 'p.jpg'), { path: '33_chatChannels/c1' });
    expect(storage.files.has('33_chatChannels/c1/p_image.jpg')).toBe(true);
    // The path appears percent-encoded in the address, with its slashes as %2F.
    expect(address).toContain(encodeURIComponent('33_chatChannels/c1/p_image.jpg'));
  });
});

describe('picking', () => {
  it('gives up to five pictures', async () => {
    const files = [1, 2, 3, 4, 5].map((n) => kb(1, `${n}.jpg`));
    expect(await new MediaService({ picker: new FixedPicker(files), storage }).pickMultipleImages()).toEqual(
      files,
    );
  });

  it('gives none and a message for six', async () => {
    const files = [1, 2, 3, 4, 5, 6].map((n) => kb(1, `${n}.jpg`));
    expect(await new MediaService({ picker: new FixedPicker(files), storage }).pickMultipleImages()).toEqual(
      [],
    );
    expect(SnackBarQueue.instance.showing?.message).toBe('You can only pick 5 images.');
    // The queue is shared and the common teardown does not empty it, so the message is removed
    // here before the next case.
    SnackBarQueue.instance.clear();
  });

  it('crops when asked and gives none for a cancelled crop', async () => {
    const picked = kb(1);
    const media = new MediaService({
      picker: new FixedPicker([picked]),
      cropper: { crop: async (_, ratio) => (ratio === 1 ? null : picked) },
      storage,
    });
    expect(await media.pickImage()).toBe(picked);
    // The cropper answers null only for ratio 1, so this result also shows that the requested
    // ratio reached it.
    expect(await media.pickImage({ enableCropping: true, cropAspectRatio: 1 })).toBeNull();
  });

  it('asks for PDF documents only', async () => {
    const picker = new FixedPicker([]);
    expect(await new MediaService({ picker, storage }).pickFiles()).toEqual([]);
    expect(picker.asked[0].accept).toContain('pdf');
  });
});

describe('uploadTask', () => {
  it('uploads under the group document id, or "wirlo" without a group', async () => {
    // A group name is set but no document id, so the "wirlo" folder below shows that the name
    // plays no part in the path.
    await SharedPreferenceService.db.setGroupName('The Reds');
    await new FirebaseStorageService(storage).uploadTask(kb(1), 'chat');
    // The picked name "photo.jpg" is replaced by a number of one to nine digits, and the extension
    // stays.
    expect([...storage.files.keys()][0]).toMatch(/^wirlo\/chat\/\d{1,9}\.jpg$/);
    await SharedPreferenceService.db.setGroupDocId('G1');
    Session.renew();
    await new FirebaseStorageService(storage).uploadTask(kb(1), 'polls');
    expect([...storage.files.keys()][1]).toMatch(/^G1\/polls\/\d{1,9}\.jpg$/);
  });

  it('writes the profile picture at its fixed address, and each version gives another download address', async () => {
    await SharedPreferenceService.db.setGroupDocId('G1');
    await SharedPreferenceService.db.setBearerToken('me');
    Session.renew();
    // The name holds path steps and an extension that differs from the type, so the fixed address
    // checked below shows that neither finds its way into it.
    const png = new File([new Uint8Array(10)], '../../evil name.jpg', { type: 'image/png' });
    const first = await new FirebaseStorageService(storage).uploadTask(png, 'myProfile', { newPath: true });
    // Lets the clock advance between the uploads, so that versions taken from the time would
    // differ.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = await new FirebaseStorageService(storage).uploadTask(kb(2), 'myProfile', {
      newPath: true,
    });
    expect([...storage.files.keys()]).toEqual(['G1/users/me/myProfilePic']);
    // 2048 bytes is the second picture: it replaced the first one of 10 bytes under the same key.
    expect(storage.files.get('G1/users/me/myProfilePic')?.bytes.length).toBe(2048);
    expect(second).not.toBe(first);
  });

  it('passes a failed upload on', async () => {
    // Makes the storage's next write fail; the error has to reach the caller, since no address can
    // be given.
    storage.failNext.write = new Error('quota');
    await expect(new FirebaseStorageService(storage).uploadTask(kb(1), 'chat')).rejects.toThrow('quota');
  });
});
