/*
 * Runs `uploadGiveawayPicture` with every device and network step replaced by a small function, on
 * a real form model. Each test picks a file by name, lets the upload run to its end, then reads
 * the stored address and the messages told.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GiveawayFormHost, GiveawayFormModel } from './giveaway_form_model';
import { giveawayFormProblem } from './giveaway_form_problem';
import { type PictureUploadParts, uploadGiveawayPicture } from './giveaway_picture_upload';

/**
 * The content and type are the same for every file; the upload code judges a picture by the
 * extension in its name.
 */
const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

function fixture(picked: File | null, over: Partial<PictureUploadParts> = {}) {
  const form = new GiveawayFormModel({
    payeeAccount: () => '',
    partners: () => [],
  } as unknown as GiveawayFormHost);
  const told: string[] = [];
  const parts: PictureUploadParts = {
    pick: async () => picked,
    // Renames the file as well, because the extension is checked again after the conversion.
    toJpeg: async (heic) => file(heic.name.replace('.heic', '.jpg')),
    crop: async (chosen) => chosen,
    isOnline: async () => true,
    compress: async (chosen) => chosen,
    upload: vi.fn(async () => 'https://files.test/ball.jpg'),
    tell: (message) => told.push(message),
    ...over,
  };
  return { form, told, parts };
}

describe('the giveaway pictures', () => {
  // The upper-case name passes because extensions are compared in lower case. A HEIC picture is
  // converted on the create form only, so on the edit form it fails like a GIF.
  it.each([
    ['BALL.JPG', 'create', 'https://files.test/ball.jpg', []],
    ['ball.heic', 'create', 'https://files.test/ball.jpg', []],
    ['ball.heic', 'edit', '', ['Only .jpg, .jpeg, .png formats are supported']],
    ['ball.gif', 'create', '', ['Only .jpg, .jpeg, .png formats are supported']],
  ] as const)('%s on the %s form', async (name, mode, stored, messages) => {
    const { form, told, parts } = fixture(file(name));
    await uploadGiveawayPicture(form, { isDonatedBy: false, mode }, parts);
    expect(form.itemImage).toBe(stored);
    expect(told).toEqual(messages);
  });

  it('stores the donor picture in its own field', async () => {
    const { form, parts } = fixture(file('logo.png'));
    await uploadGiveawayPicture(form, { isDonatedBy: true, mode: 'edit' }, parts);
    // The prize picture stays empty: one upload fills exactly one of the two fields.
    expect([form.donatedByImage, form.itemImage]).toEqual(['https://files.test/ball.jpg', '']);
  });

  it('offline, nothing is uploaded', async () => {
    const { form, told, parts } = fixture(file('ball.png'), { isOnline: async () => false });
    await uploadGiveawayPicture(form, { isDonatedBy: false, mode: 'create' }, parts);
    expect(parts.upload).not.toHaveBeenCalled();
    expect(told).toEqual(['Please check internet before you click submit']);
  });

  it('a failed upload says so and does not block saving', async () => {
    const { form, told, parts } = fixture(file('ball.png'), {
      // The thrown error is caught inside the upload function, so the awaited call below still
      // resolves.
      upload: async () => {
        throw new Error('quota');
      },
    });
    // Terms and item are all this form needs: purchase is off, which skips the partner, goal and
    // payee checks, and option 1 has its default values.
    form.setIsTermsAccepted(true);
    form.setItem('Ball');
    await uploadGiveawayPicture(form, { isDonatedBy: false, mode: 'create' }, parts);
    expect(told).toEqual(['The picture could not be uploaded. Save without it or choose it again.']);
    expect(form.imageUploadInProgress).toBe(false);
    expect(giveawayFormProblem(form, 'create')).toBeNull();
  });
});
