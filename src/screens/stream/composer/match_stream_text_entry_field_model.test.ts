/*
 * Checks the rules for a post's attachments: order, repeats, the single PDF, the gallery flag and
 * the reset. Each test builds its own model instead of using the session's instance, so nothing
 * carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';

/**
 * Content and time are fixed, so two files made with the same name have equal keys although they
 * are different objects.
 */
const file = (name: string) => new File(['x'], name, { lastModified: 1 });
const names = (files: readonly File[]) => files.map((picked) => picked.name);

describe('the composer’s attachments', () => {
  it('keeps one copy of a picture picked again, at the front', () => {
    const model = new MatchStreamTextEntryFieldModel();
    const a = file('a.jpg');
    model.addImages([a, file('b.jpg')]);
    model.addImages([file('a.jpg')]);
    expect(names(model.pickedImages)).toEqual(['a.jpg', 'b.jpg']);
    // Five new names join the two held, making seven; none is dropped.
    model.addImages([file('c.jpg'), file('d.jpg'), file('e.jpg'), file('f.jpg'), file('g.jpg')]);
    expect(model.pickedImages).toHaveLength(7);
  });

  it('keeps one copy of a GIF chosen twice and ignores a missing address', () => {
    const model = new MatchStreamTextEntryFieldModel();
    let notified = 0;
    model.addListener(() => notified++);
    model.addGif('g1');
    model.addGif('g2');
    model.addGif('g1');
    model.addGif(undefined);
    // The third call makes g1, g2, g1, and dropping the later repeat leaves g1, g2.
    expect(model.pickedGifs).toEqual(['g1', 'g2']);
    // The repeated g1 still notifies; the undefined address returns before notifying.
    expect(notified).toBe(3);
  });

  it('holds one PDF: a second replaces the first, a cancelled pick keeps it', () => {
    const model = new MatchStreamTextEntryFieldModel();
    model.addPdf([file('one.pdf')]);
    model.addPdf([file('two.pdf')]);
    expect(names(model.pickedPdfs)).toEqual(['two.pdf']);
    model.addPdf([]);
    expect(names(model.pickedPdfs)).toEqual(['two.pdf']);
  });

  it('unchecks the gallery copy when the last picture goes', () => {
    const model = new MatchStreamTextEntryFieldModel();
    model.addImages([file('a.jpg')]);
    model.toggleAddImagesToGallery();
    model.removeImage(0);
    expect(model.addImagesToGallery).toBe(false);
    model.addImages([file('a.jpg')]);
    // Removing the last picture cleared the flag, and adding one does not bring it back.
    expect(model.addImagesToGallery).toBe(false);
  });

  it('starts empty again after a reset', () => {
    const model = new MatchStreamTextEntryFieldModel();
    model.addImages([file('a.jpg')]);
    model.addGif('g');
    model.addPdf([file('d.pdf')]);
    model.setEditValuesToDefault();
    expect(model.hasAttachments).toBe(false);
  });
});
